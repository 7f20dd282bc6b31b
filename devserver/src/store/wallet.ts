/*
 * Writes money movements to a log and keeps a running balance on the worker's row. Both change
 * together, so entries are added through these methods, not by writing either table alone.
 */
import { AccountStore } from './account';
import { PAGE_SIZE } from './base';

export type MoneyRow = {
  id: number;
  change_cents: number;
  remark: string;
  progress_status: number;
  created_at: number;
};

/** The money log and the balance it moves. */
export class WalletStore extends AccountStore {
  moneyPage(workerId: number, page: number): MoneyRow[] {
    return this.db
      .prepare(
        `SELECT id, change_cents, remark, progress_status, created_at FROM money_log
         WHERE worker_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(workerId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as MoneyRow[];
  }

  /**
   * `from` counts and `to` doesn't, so adjoining periods never count an entry twice. Amounts are
   * signed: 1250 and -200 give 1050; no entries give 0.
   */
  moneySum(workerId: number, from: number, to: number): number {
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(change_cents), 0) AS total FROM money_log
         WHERE worker_id = ? AND created_at >= ? AND created_at < ?`,
      )
      .get(workerId, from, to) as { total: number };
    return row.total;
  }

  /**
   * Opens no transaction itself: the caller must already be inside `write`, as `addMoney` and
   * `closeTask` are.
   */
  protected addMoneyFor(
    workerId: number,
    cents: number,
    remark: string,
    pending: boolean,
    at: number,
  ): void {
    this.db
      .prepare(
        `INSERT INTO money_log (worker_id, change_cents, remark, progress_status, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(workerId, cents, remark, pending ? 1 : 2, at);
    // The balance moves whether the entry is pending (1) or not (2).
    this.db
      .prepare('UPDATE workers SET balance_cents = balance_cents + ? WHERE id = ?')
      .run(cents, workerId);
  }

  /** A money movement with its effect on the balance, together. */
  addMoney(mobile: string, cents: number, remark: string, pending: boolean, at: number): void {
    this.write(() => {
      this.addMoneyFor(this.requireWorker(mobile).id, cents, remark, pending, at);
    });
  }
}
