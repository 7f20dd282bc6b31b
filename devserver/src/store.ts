import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA, TABLES } from './schema';
import { seedStore } from './seed';
import { DAY, startOfDay } from './time';

export const SMS_TTL = 5 * 60;
export const SMS_INTERVAL = 60;
export const MAX_FOLLOWED_CITIES = 5;

/** A task's state as stored; the worker sees the same numbers as `status`. */
export const TASK = { open: 0, taken: 1, completed: 4, cancelled: 5, early: 6 } as const;

/** What a worker's task-list query selects. */
export const MINE_QUERY: Record<number, readonly number[]> = {
  8: [TASK.taken, TASK.early, TASK.completed, TASK.cancelled],
  7: [TASK.taken, TASK.early],
  4: [TASK.completed],
  5: [TASK.cancelled],
};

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

export type TaskRow = {
  id: number;
  company_id: number;
  company_title: string;
  title: string;
  price_cents: number;
  city_code: string;
  city_name: string;
  city_lat: number;
  city_lng: number;
  district: string;
  address: string;
  lat: number;
  lng: number;
  time_start: number;
  time_end: number;
  content: string;
  state: number;
  worker_id: number | null;
};

export type City = { code: string; name: string; initial: string; lat: number; lng: number };
export type MoneyRow = {
  id: number;
  change_cents: number;
  remark: string;
  progress_status: number;
  created_at: number;
};
export type NoticeRow = { id: number; content: string; is_show: number; created_at: number };
export type AuthenticationRow = {
  username: string;
  id_card: string;
  pic1: string;
  pic2: string;
  pic3: string;
  pic_json1: string;
  pic_json2: string;
  pic_json3: string;
  examine_status: number;
  examine_reason: string;
};
export type BankCardRow = {
  username: string;
  id_card: string;
  card_num: string;
  bank_name_branch: string;
  bank_id: number;
  mobile: string;
  bank_status: number;
  examine_reason: string;
};
export type FaultKind = 'delay' | 'drop' | 'garbage';
export type Fault = { path: string; kind: FaultKind; ms: number };

export type TaskInput = {
  companyId: number;
  cityCode: string;
  title: string;
  priceCents: number;
  district: string;
  address: string;
  lat: number;
  lng: number;
  timeStart: number;
  timeEnd: number;
  content: string;
  imgs: string[];
};

/** A refusal the caller turns into a message; the store itself never answers HTTP. */
export class StoreError extends Error {}

const PAGE_SIZE = 10;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const TASK_SELECT = `
  SELECT t.*, c.title AS company_title, ci.name AS city_name, ci.lat AS city_lat, ci.lng AS city_lng
  FROM tasks t JOIN companies c ON c.id = t.company_id JOIN cities ci ON ci.code = t.city_code`;

/**
 * The one data-access module of the platform: the server and the admin command both
 * go through it. Every statement takes bound parameters; related writes share a transaction.
 */
export class Store {
  readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // WAL lets the admin command write while the server holds the file open.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /** True before the first seeding. */
  isEmpty(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n === 0;
  }

  /** Wipes every table and lays the seed again. */
  reset(now: number): void {
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      seedStore(this, now);
    })();
  }

  // ---- workers, SMS codes, tokens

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
    return this.db.transaction(() => {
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
    })();
  }

  /** A new code, or undefined when one was sent to this number less than a minute ago. */
  issueSmsCode(mobile: string, now: number): string | undefined {
    return this.db.transaction(() => {
      const last = this.db
        .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
        .get(mobile) as { created_at: number } | undefined;
      if (last && now - last.created_at < SMS_INTERVAL) return undefined;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.db
        .prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(mobile, code, now, now + SMS_TTL);
      return code;
    })();
  }

  lastSmsCode(mobile: string): string | undefined {
    const row = this.db
      .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { code: string } | undefined;
    return row?.code;
  }

  /** Logs a worker in with the latest live code: creates the worker on first login. */
  login(
    mobile: string,
    code: string,
    registrationId: string | null,
    now: number,
    ttl: number,
  ): { token: string } | undefined {
    return this.db.transaction(() => {
      const live = this.db
        .prepare(
          `SELECT id, code FROM sms_codes
           WHERE mobile = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
        )
        .get(mobile, now) as { id: number; code: string } | undefined;
      if (!live || live.code !== code) return undefined;
      this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, live.id);
      const worker = this.ensureWorker(mobile, now);
      this.db
        .prepare(
          `UPDATE workers SET number_of_times = number_of_times + 1, registration_id = ?
           WHERE id = ?`,
        )
        .run(registrationId, worker.id);
      return { token: this.issueToken(worker.id, now, ttl) };
    })();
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
    return this.db.transaction(() => {
      this.revokeToken(token, now);
      return this.issueToken(workerId, now, ttl);
    })();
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

  // ---- tasks

  task(id: number): (TaskRow & { imgs: string[] }) | undefined {
    const row = this.db.prepare(`${TASK_SELECT} WHERE t.id = ?`).get(id) as TaskRow | undefined;
    return row && { ...row, imgs: this.taskImgs(row.id) };
  }

  private taskImgs(taskId: number): string[] {
    const rows = this.db
      .prepare('SELECT path FROM task_imgs WHERE task_id = ? ORDER BY id')
      .all(taskId) as { path: string }[];
    return rows.map((r) => r.path);
  }

  private withImgs(rows: TaskRow[]): (TaskRow & { imgs: string[] })[] {
    return rows.map((row) => ({ ...row, imgs: this.taskImgs(row.id) }));
  }

  /** Open tasks, newest first; with `followerId` only those of companies that worker follows. */
  offeredTasks(page: number, followerId?: number): (TaskRow & { imgs: string[] })[] {
    const offset = (page - 1) * PAGE_SIZE;
    const order = 'ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?';
    const rows = (
      followerId === undefined
        ? this.db
            .prepare(`${TASK_SELECT} WHERE t.state = ? ${order}`)
            .all(TASK.open, PAGE_SIZE, offset)
        : this.db
            .prepare(
              `${TASK_SELECT} WHERE t.state = ? AND t.company_id IN
                 (SELECT company_id FROM company_follows WHERE worker_id = ?) ${order}`,
            )
            .all(TASK.open, followerId, PAGE_SIZE, offset)
    ) as TaskRow[];
    return this.withImgs(rows);
  }

  workerTasks(workerId: number, states: readonly number[], page: number) {
    const rows = this.db
      .prepare(
        `${TASK_SELECT} WHERE t.worker_id = ? AND t.state IN (SELECT value FROM json_each(?))
         ORDER BY t.taken_at DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(workerId, JSON.stringify(states), PAGE_SIZE, (page - 1) * PAGE_SIZE) as TaskRow[];
    return this.withImgs(rows);
  }

  /** How many of this worker's tasks were completed yesterday. */
  completedYesterday(workerId: number, now: number): number {
    const today = startOfDay(now);
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM tasks
         WHERE worker_id = ? AND state = ? AND closed_at >= ? AND closed_at < ?`,
      )
      .get(workerId, TASK.completed, today - DAY, today) as { n: number };
    return row.n;
  }

  /** Assigns an open task. The state test sits in the UPDATE itself, so only one grab can win. */
  takeTask(taskId: number, workerId: number, now: number): boolean {
    return (
      this.db
        .prepare(
          'UPDATE tasks SET state = ?, worker_id = ?, taken_at = ? WHERE id = ? AND state = ?',
        )
        .run(TASK.taken, workerId, now, taskId, TASK.open).changes === 1
    );
  }

  finishEarly(taskId: number, workerId: number, now: number): boolean {
    return (
      this.db
        .prepare(
          'UPDATE tasks SET state = ?, early_at = ? WHERE id = ? AND worker_id = ? AND state = ?',
        )
        .run(TASK.early, now, taskId, workerId, TASK.taken).changes === 1
    );
  }

  publishTask(input: TaskInput, now: number): number {
    const { imgs, ...fields } = input;
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO tasks (company_id, title, price_cents, city_code, district, address, lat, lng,
             time_start, time_end, content, created_at)
           VALUES (@companyId, @title, @priceCents, @cityCode, @district, @address, @lat, @lng,
             @timeStart, @timeEnd, @content, @now)`,
        )
        .run({ ...fields, now });
      const insertImg = this.db.prepare('INSERT INTO task_imgs (task_id, path) VALUES (?, ?)');
      for (const img of imgs) insertImg.run(lastInsertRowid, img);
      return Number(lastInsertRowid);
    })();
  }

  /**
   * Staff close a task. Completing a worker's task pays its price into the wallet,
   * as a money-log entry on its way.
   */
  closeTask(taskId: number, outcome: 'completed' | 'cancelled', now: number): void {
    this.db.transaction(() => {
      const task = this.task(taskId);
      if (!task) throw new StoreError(`no task ${taskId}`);
      if (outcome === 'completed') {
        if (task.worker_id === null || (task.state !== TASK.taken && task.state !== TASK.early)) {
          throw new StoreError(`task ${taskId} is not being worked on`);
        }
        this.db
          .prepare('UPDATE tasks SET state = ?, closed_at = ? WHERE id = ?')
          .run(TASK.completed, now, taskId);
        this.addMoneyFor(task.worker_id, task.price_cents, `任务收入：${task.title}`, true, now);
      } else {
        if (task.state === TASK.completed || task.state === TASK.cancelled) {
          throw new StoreError(`task ${taskId} is already closed`);
        }
        this.db
          .prepare('UPDATE tasks SET state = ?, closed_at = ? WHERE id = ?')
          .run(TASK.cancelled, now, taskId);
      }
    })();
  }

  companyExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM companies WHERE id = ?').get(id) !== undefined;
  }

  /** False when the worker already follows the company. */
  followCompany(workerId: number, companyId: number, now: number): boolean {
    return (
      this.db
        .prepare(
          'INSERT OR IGNORE INTO company_follows (worker_id, company_id, created_at) VALUES (?, ?, ?)',
        )
        .run(workerId, companyId, now).changes === 1
    );
  }

  banners(categoryId: number): { id: number; title: string; pic: string }[] {
    return this.db
      .prepare('SELECT id, title, pic FROM banners WHERE category_id = ? ORDER BY id')
      .all(categoryId) as { id: number; title: string; pic: string }[];
  }

  // ---- cities

  cities(): City[] {
    return this.db.prepare('SELECT * FROM cities ORDER BY seq').all() as City[];
  }

  city(code: string): City | undefined {
    return this.db.prepare('SELECT * FROM cities WHERE code = ?').get(code) as City | undefined;
  }

  cityByName(name: string): City | undefined {
    return this.db.prepare('SELECT * FROM cities WHERE name = ?').get(name) as City | undefined;
  }

  followedCities(workerId: number): City[] {
    return this.db
      .prepare(
        `SELECT c.* FROM city_follows f JOIN cities c ON c.code = f.city_code
         WHERE f.worker_id = ? ORDER BY f.id`,
      )
      .all(workerId) as City[];
  }

  followCity(workerId: number, code: string): 'ok' | 'full' | 'already' {
    return this.db.transaction(() => {
      const followed = this.followedCities(workerId);
      if (followed.some((c) => c.code === code)) return 'already';
      if (followed.length >= MAX_FOLLOWED_CITIES) return 'full';
      this.db
        .prepare('INSERT INTO city_follows (worker_id, city_code) VALUES (?, ?)')
        .run(workerId, code);
      return 'ok';
    })();
  }

  unfollowCity(workerId: number, code: string): boolean {
    return (
      this.db
        .prepare('DELETE FROM city_follows WHERE worker_id = ? AND city_code = ?')
        .run(workerId, code).changes === 1
    );
  }

  // ---- wallet

  moneyPage(workerId: number, page: number): MoneyRow[] {
    return this.db
      .prepare(
        `SELECT id, change_cents, remark, progress_status, created_at FROM money_log
         WHERE worker_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(workerId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as MoneyRow[];
  }

  moneySum(workerId: number, from: number, to: number): number {
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(change_cents), 0) AS total FROM money_log
         WHERE worker_id = ? AND created_at >= ? AND created_at < ?`,
      )
      .get(workerId, from, to) as { total: number };
    return row.total;
  }

  private addMoneyFor(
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
    this.db
      .prepare('UPDATE workers SET balance_cents = balance_cents + ? WHERE id = ?')
      .run(cents, workerId);
  }

  /** A money movement with its effect on the balance, together. */
  addMoney(mobile: string, cents: number, remark: string, pending: boolean, at: number): void {
    this.db.transaction(() => {
      this.addMoneyFor(this.requireWorker(mobile).id, cents, remark, pending, at);
    })();
  }

  // ---- uploads and credentials

  addUpload(name: string, workerId: number, mime: string, size: number, now: number): void {
    this.db
      .prepare(
        'INSERT INTO uploads (name, worker_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, workerId, mime, size, now);
  }

  uploadOwner(name: string): number | undefined {
    const row = this.db.prepare('SELECT worker_id FROM uploads WHERE name = ?').get(name) as
      { worker_id: number } | undefined;
    return row?.worker_id;
  }

  authentication(workerId: number): AuthenticationRow | undefined {
    return this.db.prepare('SELECT * FROM authentications WHERE worker_id = ?').get(workerId) as
      AuthenticationRow | undefined;
  }

  /** Stores a submission as under review, on the record and on the worker, together. */
  submitAuthentication(
    workerId: number,
    data: Omit<AuthenticationRow, 'examine_status' | 'examine_reason'>,
    now: number,
  ): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT OR REPLACE INTO authentications (worker_id, username, id_card, pic1, pic2, pic3,
             pic_json1, pic_json2, pic_json3, examine_status, examine_reason, updated_at)
           VALUES (@workerId, @username, @id_card, @pic1, @pic2, @pic3,
             @pic_json1, @pic_json2, @pic_json3, 1, '', @now)`,
        )
        .run({ ...data, workerId, now });
      this.db.prepare('UPDATE workers SET identity_auth_status = 1 WHERE id = ?').run(workerId);
    })();
  }

  reviewAuthentication(mobile: string, approve: boolean, reason: string, now: number): void {
    this.db.transaction(() => {
      const worker = this.requireWorker(mobile);
      const status = approve ? 2 : 3;
      const changed = this.db
        .prepare(
          `UPDATE authentications SET examine_status = ?, examine_reason = ?, updated_at = ?
           WHERE worker_id = ? AND examine_status = 1`,
        )
        .run(status, approve ? '' : reason, now, worker.id).changes;
      if (changed !== 1) throw new StoreError(`${mobile} has no authentication under review`);
      this.db
        .prepare('UPDATE workers SET identity_auth_status = ? WHERE id = ?')
        .run(status, worker.id);
    })();
  }

  banks(): { id: number; bank_name: string; logo: string }[] {
    return this.db.prepare('SELECT id, bank_name, logo FROM banks ORDER BY id').all() as {
      id: number;
      bank_name: string;
      logo: string;
    }[];
  }

  bankExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM banks WHERE id = ?').get(id) !== undefined;
  }

  bankCard(workerId: number): BankCardRow | undefined {
    return this.db.prepare('SELECT * FROM bank_cards WHERE worker_id = ?').get(workerId) as
      BankCardRow | undefined;
  }

  submitBankCard(
    workerId: number,
    data: Omit<BankCardRow, 'bank_status' | 'examine_reason'>,
    now: number,
  ): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT OR REPLACE INTO bank_cards (worker_id, username, id_card, card_num,
             bank_name_branch, bank_id, mobile, bank_status, examine_reason, updated_at)
           VALUES (@workerId, @username, @id_card, @card_num, @bank_name_branch, @bank_id,
             @mobile, 1, '', @now)`,
        )
        .run({ ...data, workerId, now });
      this.db.prepare('UPDATE workers SET bank_status = 1 WHERE id = ?').run(workerId);
    })();
  }

  reviewBankCard(mobile: string, approve: boolean, reason: string, now: number): void {
    this.db.transaction(() => {
      const worker = this.requireWorker(mobile);
      const status = approve ? 2 : 3;
      const changed = this.db
        .prepare(
          `UPDATE bank_cards SET bank_status = ?, examine_reason = ?, updated_at = ?
           WHERE worker_id = ? AND bank_status = 1`,
        )
        .run(status, approve ? '' : reason, now, worker.id).changes;
      if (changed !== 1) throw new StoreError(`${mobile} has no bank card under review`);
      this.db.prepare('UPDATE workers SET bank_status = ? WHERE id = ?').run(status, worker.id);
    })();
  }

  // ---- notices, feedback, pages

  notices(workerId: number): NoticeRow[] {
    return this.db
      .prepare(
        `SELECT id, content, is_show, created_at FROM notices WHERE worker_id = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(workerId) as NoticeRow[];
  }

  unreadNotices(workerId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notices WHERE worker_id = ? AND is_show <> 1')
      .get(workerId) as { n: number };
    return row.n;
  }

  markNoticeRead(workerId: number, id: number): boolean {
    return (
      this.db
        .prepare('UPDATE notices SET is_show = 1 WHERE id = ? AND worker_id = ?')
        .run(id, workerId).changes === 1
    );
  }

  deleteNotice(workerId: number, id: number): boolean {
    return (
      this.db.prepare('DELETE FROM notices WHERE id = ? AND worker_id = ?').run(id, workerId)
        .changes === 1
    );
  }

  sendNotice(mobile: string, content: string, now: number): number {
    const worker = this.requireWorker(mobile);
    return Number(
      this.db
        .prepare(
          'INSERT INTO notices (worker_id, content, is_show, created_at) VALUES (?, ?, 0, ?)',
        )
        .run(worker.id, content, now).lastInsertRowid,
    );
  }

  addAppMessage(workerId: number, content: string, now: number): void {
    this.db
      .prepare('INSERT INTO app_messages (worker_id, content, created_at) VALUES (?, ?, ?)')
      .run(workerId, content, now);
  }

  appMessages(workerId: number): string[] {
    const rows = this.db
      .prepare('SELECT content FROM app_messages WHERE worker_id = ? ORDER BY id')
      .all(workerId) as { content: string }[];
    return rows.map((r) => r.content);
  }

  page(id: number): { id: number; title: string; content: string } | undefined {
    return this.db.prepare('SELECT id, title, content FROM pages WHERE id = ?').get(id) as
      { id: number; title: string; content: string } | undefined;
  }

  helpItems(): { id: number; title: string; description: string }[] {
    return this.db.prepare('SELECT id, title, description FROM help_items ORDER BY id').all() as {
      id: number;
      title: string;
      description: string;
    }[];
  }

  // ---- fault injection

  fault(pathName: string): Fault | undefined {
    return this.db.prepare('SELECT path, kind, ms FROM faults WHERE path = ?').get(pathName) as
      Fault | undefined;
  }

  setFault(pathName: string, kind: FaultKind, ms = 0): void {
    this.db
      .prepare('INSERT OR REPLACE INTO faults (path, kind, ms) VALUES (?, ?, ?)')
      .run(pathName, kind, ms);
  }

  clearFaults(pathName?: string): void {
    if (pathName === undefined) this.db.prepare('DELETE FROM faults').run();
    else this.db.prepare('DELETE FROM faults WHERE path = ?').run(pathName);
  }
}
