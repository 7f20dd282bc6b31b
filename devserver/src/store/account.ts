import { createHash, randomBytes, randomInt } from 'node:crypto';

import { LIMITS, type Window } from '../limits';
import { StoreBase, StoreError } from './base';

export const SMS_TTL = 5 * 60;
export const SMS_INTERVAL = 60;

export type Worker = {
  id: number;
  mobile: string;
  nick: string;
  avatar: string;
  number_of_times: number;
  identity_auth_status: number;
  sign_status: number;
  bank_status: number;
  is_pay_deposit: number;
  balance_cents: number;
  registration_id: string | null;
  created_at: number;
};

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Workers, SMS codes and login tokens. */
export class AccountStore extends StoreBase {
  workerById(id: number): Worker | undefined {
    return this.db.prepare('SELECT * FROM workers WHERE id = ?').get(id) as Worker | undefined;
  }

  workerByMobile(mobile: string): Worker | undefined {
    return this.db.prepare('SELECT * FROM workers WHERE mobile = ?').get(mobile) as
      Worker | undefined;
  }

  requireWorker(mobile: string): Worker {
    const worker = this.workerByMobile(mobile);
    if (!worker) throw new StoreError(`no worker with mobile ${mobile}`);
    return worker;
  }

  /** Creates a worker with the welcome notices, or returns the existing one. */
  ensureWorker(mobile: string, now: number): Worker {
    return this.write(() => {
      const existing = this.workerByMobile(mobile);
      if (existing) return existing;
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO workers (mobile, created_at) VALUES (?, ?)')
        .run(mobile, now);
      this.db
        .prepare(
          `INSERT INTO notices (worker_id, content, is_show, created_at)
           SELECT ?, content, is_show, ? - age_seconds FROM notice_templates ORDER BY id`,
        )
        .run(lastInsertRowid, now);
      return this.workerById(Number(lastInsertRowid)) as Worker;
    });
  }

  /** When a code went to this number less than a minute ago, if one did. */
  lastSmsAt(mobile: string, now: number): number | undefined {
    const last = this.db
      .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { created_at: number } | undefined;
    return last && now - last.created_at < SMS_INTERVAL ? last.created_at : undefined;
  }

  /** A new code, or undefined when one was sent to this number less than a minute ago. */
  issueSmsCode(mobile: string, now: number): string | undefined {
    return this.write(() => {
      if (this.lastSmsAt(mobile, now) !== undefined) return undefined;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.db
        .prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(mobile, code, now, now + SMS_TTL);
      return code;
    });
  }

  lastSmsCode(mobile: string): string | undefined {
    const row = this.db
      .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { code: string } | undefined;
    return row?.code;
  }

  /**
   * Counts one event in each bucket unless one of `limits` already holds its count within its
   * window; then nothing is counted and that bucket is given back as `full`. `watched` buckets
   * are counted alongside and refuse nothing: those past their count come back in `over`.
   */
  takeAttempt(
    limits: [bucket: string, limit: Window][],
    now: number,
    watched: [bucket: string, limit: Window][] = [],
  ): { full?: string; over: string[] } {
    return this.write(() => {
      const count = (bucket: string, seconds: number) =>
        (
          this.db
            .prepare('SELECT COUNT(*) AS n FROM attempts WHERE bucket = ? AND at > ?')
            .get(bucket, now - seconds) as { n: number }
        ).n;
      const full = limits.find(([bucket, [most, seconds]]) => count(bucket, seconds) >= most);
      if (full) return { full: full[0], over: [] };
      const insert = this.db.prepare('INSERT INTO attempts (bucket, at) VALUES (?, ?)');
      for (const [bucket] of [...limits, ...watched]) insert.run(bucket, now);
      const over = watched.filter(([bucket, [most, seconds]]) => count(bucket, seconds) > most);
      return { over: over.map(([bucket]) => bucket) };
    });
  }

  /**
   * Remembers the `sign` of a write by this token for `window` seconds; false when it came
   * within it to another write path (unless one of `sharers`), or to this one with the same
   * `appended` fields (a replay).
   */
  firstUse(
    write: { token: string; path: string; sign: string; appended: string },
    sharers: readonly string[],
    now: number,
    window: number,
  ): boolean {
    return this.write(() => {
      this.db.prepare('DELETE FROM spent_signs WHERE at <= ?').run(now - window);
      const token = hashToken(write.token);
      const earlier = this.db
        .prepare('SELECT path, appended FROM spent_signs WHERE token = ? AND sign = ?')
        .all(token, write.sign) as { path: string; appended: string }[];
      const spent = earlier.some((e) =>
        e.path === write.path ? e.appended === write.appended : !sharers.includes(e.path),
      );
      if (spent) return false;
      this.db
        .prepare('INSERT INTO spent_signs (token, sign, path, appended, at) VALUES (?, ?, ?, ?, ?)')
        .run(token, write.sign, write.path, write.appended, now);
      return true;
    });
  }

  /** Forgets attempts older than a day, so the table stays small. */
  pruneAttempts(now: number): void {
    this.db.prepare('DELETE FROM attempts WHERE at < ?').run(now - 24 * 3600);
  }

  /** Until when a number may not log in after too many wrong codes, if it is locked. */
  lockedUntil(mobile: string, now: number): number | undefined {
    const row = this.db
      .prepare('SELECT until FROM mobile_locks WHERE mobile = ? AND until > ?')
      .get(mobile, now) as { until: number } | undefined;
    return row?.until;
  }

  /**
   * Logs a worker in with the latest live code: creates the worker on first login. A wrong
   * code counts against the code (dead after `codeTries`) and against the number (locked
   * after `lockAfter` within `failureWindow`).
   */
  login(
    mobile: string,
    code: string,
    registrationId: string | null,
    now: number,
    ttl: number,
  ): { token: string } | { refused: 'wrong' | 'spent' | 'locked' } {
    return this.write(() => {
      if (this.lockedUntil(mobile, now) !== undefined) return { refused: 'locked' as const };
      const live = this.db
        .prepare(
          `SELECT id, code FROM sms_codes
           WHERE mobile = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
        )
        .get(mobile, now) as { id: number; code: string } | undefined;
      if (!live || live.code !== code) return { refused: this.failLogin(mobile, live?.id, now) };
      this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, live.id);
      this.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
      const worker = this.ensureWorker(mobile, now);
      this.db
        .prepare(
          `UPDATE workers SET number_of_times = number_of_times + 1, registration_id = ?
           WHERE id = ?`,
        )
        .run(registrationId, worker.id);
      return { token: this.issueToken(worker.id, now, ttl) };
    });
  }

  private failLogin(mobile: string, codeId: number | undefined, now: number) {
    this.db
      .prepare('INSERT INTO login_failures (mobile, code_id, at) VALUES (?, ?, ?)')
      .run(mobile, codeId ?? null, now);
    const count = (sql: string, ...params: unknown[]) =>
      (this.db.prepare(sql).get(...params) as { n: number }).n;
    const recent = count(
      'SELECT COUNT(*) AS n FROM login_failures WHERE mobile = ? AND at > ?',
      mobile,
      now - LIMITS.failureWindow,
    );
    const locked = recent >= LIMITS.lockAfter;
    if (locked) {
      this.db
        .prepare('INSERT OR REPLACE INTO mobile_locks (mobile, until) VALUES (?, ?)')
        .run(mobile, now + LIMITS.lockSeconds);
    }
    const spent =
      codeId !== undefined &&
      (locked ||
        count('SELECT COUNT(*) AS n FROM login_failures WHERE code_id = ?', codeId) >=
          LIMITS.codeTries);
    if (spent) this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, codeId);
    // The failures that led to a lock are paid for by it.
    if (locked) this.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
    return locked ? 'locked' : spent ? 'spent' : 'wrong';
  }

  private issueToken(workerId: number, now: number, ttl: number): string {
    const token = randomBytes(16).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (hash, worker_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), workerId, now, now + ttl);
    return token;
  }

  /** The worker behind a token, or why there is none. */
  tokenState(token: string, now: number): { worker: Worker } | 'expired' | 'invalid' {
    const row = this.db
      .prepare('SELECT worker_id, expires_at, revoked_at FROM tokens WHERE hash = ?')
      .get(hashToken(token)) as
      { worker_id: number; expires_at: number; revoked_at: number | null } | undefined;
    if (!row || row.revoked_at !== null) return 'invalid';
    if (row.expires_at <= now) return 'expired';
    const worker = this.workerById(row.worker_id);
    return worker ? { worker } : 'invalid';
  }

  /** Swaps a live token for a new one; the old one stops working. */
  renewToken(token: string, workerId: number, now: number, ttl: number): string {
    return this.write(() => {
      this.revokeToken(token, now);
      return this.issueToken(workerId, now, ttl);
    });
  }

  revokeToken(token: string, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
      .run(now, hashToken(token));
  }

  /** Makes every live token of a worker expired (not revoked), as time would. */
  expireTokens(mobile: string, now: number): number {
    const worker = this.requireWorker(mobile);
    return this.db
      .prepare(
        `UPDATE tokens SET expires_at = ?
         WHERE worker_id = ? AND revoked_at IS NULL AND expires_at > ?`,
      )
      .run(now, worker.id, now).changes;
  }

  setNick(workerId: number, nick: string): void {
    this.db.prepare('UPDATE workers SET nick = ? WHERE id = ?').run(nick, workerId);
  }

  setAvatar(workerId: number, avatar: string): void {
    this.db.prepare('UPDATE workers SET avatar = ? WHERE id = ?').run(avatar, workerId);
  }

  signContract(workerId: number): void {
    this.db.prepare('UPDATE workers SET sign_status = 1 WHERE id = ?').run(workerId);
  }

  setDeposit(mobile: string, paid: boolean): void {
    const worker = this.requireWorker(mobile);
    this.db
      .prepare('UPDATE workers SET is_pay_deposit = ? WHERE id = ?')
      .run(paid ? 1 : 0, worker.id);
  }

  listWorkers(): Worker[] {
    return this.db.prepare('SELECT * FROM workers ORDER BY id').all() as Worker[];
  }

  /**
   * Account deletion: every record of the worker goes in one transaction, the tasks they took
   * stay with the companies but no longer name them. Gives the upload names, whose files the
   * caller removes once the rows are gone.
   */
  deleteWorker(mobile: string): { uploads: string[] } {
    return this.write(() => {
      const worker = this.requireWorker(mobile);
      const uploads = (
        this.db.prepare('SELECT name FROM uploads WHERE worker_id = ?').all(worker.id) as {
          name: string;
        }[]
      ).map((row) => row.name);
      const forget = this.db.prepare('DELETE FROM identity_photos WHERE name = ?');
      uploads.forEach((name) => forget.run(name));
      for (const table of [
        'tokens',
        'company_follows',
        'city_follows',
        'money_log',
        'uploads',
        'authentications',
        'bank_cards',
        'notices',
        'app_messages',
      ]) {
        this.db.prepare(`DELETE FROM ${table} WHERE worker_id = ?`).run(worker.id);
      }
      for (const table of ['sms_codes', 'login_failures', 'mobile_locks']) {
        this.db.prepare(`DELETE FROM ${table} WHERE mobile = ?`).run(mobile);
      }
      this.db.prepare('UPDATE tasks SET worker_id = NULL WHERE worker_id = ?').run(worker.id);
      this.db.prepare('DELETE FROM workers WHERE id = ?').run(worker.id);
      return { uploads };
    });
  }
}
