import { TABLES } from '../schema';
import { seedStore } from '../seed';
import { FaultStore } from './faults';

export { isBusy, StoreError } from './base';
export { SMS_INTERVAL, SMS_TTL, type Worker } from './account';
export { type MoneyRow } from './wallet';
export {
  MAX_FOLLOWED_CITIES,
  MINE_QUERY,
  TASK,
  type City,
  type TaskInput,
  type TaskRow,
} from './market';
export { type AuthenticationRow, type BankCardRow } from './credentials';
export { type NoticeRow } from './profile';
export { type Fault, type FaultKind } from './faults';

/**
 * The one data-access module of the platform: the server and the admin command both go
 * through it. Each domain's queries sit in their own file, one class on top of the other in
 * the order they lean on each other (a completed task pays into the wallet, a review finds
 * the worker). Every statement takes bound parameters; related writes share a transaction.
 */
export class Store extends FaultStore {
  /** Wipes every table and lays the seed again. */
  reset(now: number): void {
    this.write(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      seedStore(this, now);
    });
  }
}
