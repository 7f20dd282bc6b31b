import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA } from '../schema';

/** A refusal the caller turns into a message; the store itself never answers HTTP. */
export class StoreError extends Error {}

export const PAGE_SIZE = 10;

/** SQLite gave up waiting for another writer; callers say "busy, try again", not a stack. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** The open database; each domain's queries build on it (see `index.ts`). */
export class StoreBase {
  readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // WAL lets the admin command write while the server holds the file open.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    // A reply of success means the write is on disk, even if the power goes the next moment.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  /**
   * Runs `fn` as one writing transaction. It takes the write lock first (IMMEDIATE): a
   * transaction that reads and only later writes would fail at once when another process
   * holds the lock, instead of waiting out the busy timeout.
   */
  protected write<T>(fn: () => T): T {
    return this.db.transaction(fn).immediate();
  }

  close(): void {
    this.db.close();
  }

  /** True before the first seeding. */
  isEmpty(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n === 0;
  }
}
