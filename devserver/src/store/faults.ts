/*
 * Keeps faults as database rows, looked up by exact path, so they last until cleared and a new
 * fault can replace the one stored for its path.
 */
import { ProfileStore } from './profile';

export type FaultKind = 'delay' | 'drop' | 'garbage';
export type Fault = { path: string; kind: FaultKind; ms: number };

/** Faults tests and staff lay on a path. */
export class FaultStore extends ProfileStore {
  fault(pathName: string): Fault | undefined {
    return this.db.prepare('SELECT path, kind, ms FROM faults WHERE path = ?').get(pathName) as
      Fault | undefined;
  }

  setFault(pathName: string, kind: FaultKind, ms = 0): void {
    this.db
      .prepare('INSERT OR REPLACE INTO faults (path, kind, ms) VALUES (?, ?, ?)')
      .run(pathName, kind, ms);
  }

  /**
   * Without an argument every fault goes; a path that has none is not an error.
   */
  clearFaults(pathName?: string): void {
    if (pathName === undefined) this.db.prepare('DELETE FROM faults').run();
    else this.db.prepare('DELETE FROM faults WHERE path = ?').run(pathName);
  }
}
