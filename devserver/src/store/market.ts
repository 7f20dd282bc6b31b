/*
 * Holds the task market: publishing, listing, taking and closing tasks, plus the companies,
 * banners and cities around them. A task goes from open to taken, perhaps to early, and ends
 * completed or cancelled. Workers' moves are single UPDATEs that name the state they start from,
 * while closing reads and writes under one lock. Completing a task also books its price through
 * the wallet methods this class inherits.
 */
import { DAY, startOfDay } from '../time';
import { PAGE_SIZE, StoreError } from './base';
import { WalletStore } from './wallet';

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

/**
 * The shape `TASK_SELECT` yields. Since it selects `t.*`, rows also hold columns not typed here,
 * such as `taken_at` and `closed_at`.
 */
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
  /**
   * Null when no worker holds the task. Cancelling leaves it as it is, so a cancelled task still
   * shows in its worker's list.
   */
  worker_id: number | null;
};

export type City = { code: string; name: string; initial: string; lat: number; lng: number };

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

/**
 * The aliases matter: `t.*` already brings `title`, `lat` and `lng`, which the company's and
 * city's columns would otherwise overwrite. The joins are inner, so a task lacking its company or
 * city row would drop out of the result.
 */
const TASK_SELECT = `
  SELECT t.*, c.title AS company_title, ci.name AS city_name, ci.lat AS city_lat, ci.lng AS city_lng
  FROM tasks t JOIN companies c ON c.id = t.company_id JOIN cities ci ON ci.code = t.city_code`;

/** Tasks, the companies and banners around them, and cities. */
export class MarketStore extends WalletStore {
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

  /**
   * Runs one image query per row, which stays small because both callers fetch at most `PAGE_SIZE`
   * rows.
   */
  private withImgs(rows: TaskRow[]): (TaskRow & { imgs: string[] })[] {
    return rows.map((row) => ({ ...row, imgs: this.taskImgs(row.id) }));
  }

  /** Open tasks, newest first; with `followerId` only those of companies that worker follows. */
  offeredTasks(page: number, followerId?: number): (TaskRow & { imgs: string[] })[] {
    // Pages count from 1: page 3 skips 20 rows.
    const offset = (page - 1) * PAGE_SIZE;
    // The id settles the order of tasks created in the same second; without it a task could repeat
    // or go missing between pages.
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
    // `json_each` unrolls the states from a single parameter, so a list of any length fits the
    // same SQL: `[1,6]` matches taken and early tasks, and an empty list matches none.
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
    // Yesterday is a half-open range in China Standard Time. At 09:00 on the 23rd it runs from
    // 00:00 on the 22nd up to, but not including, 00:00 on the 23rd.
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
    // False covers a task that doesn't exist as well as one that is no longer open.
    return (
      this.db
        .prepare(
          'UPDATE tasks SET state = ?, worker_id = ?, taken_at = ? WHERE id = ? AND state = ?',
        )
        .run(TASK.taken, workerId, now, taskId, TASK.open).changes === 1
    );
  }

  /**
   * Works only for the worker who holds the task, and only from taken, so a second call returns
   * false. No money moves until staff complete the task.
   */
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
    // The remaining field names match the `@` placeholders below, so renaming one in `TaskInput`
    // means changing the SQL too.
    const { imgs, ...fields } = input;
    // Task and images are stored together or not at all. The INSERT doesn't name `state`, so the
    // schema's default decides where a new task starts.
    return this.write(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO tasks (company_id, title, price_cents, city_code, district, address, lat, lng,
             time_start, time_end, content, created_at)
           VALUES (@companyId, @title, @priceCents, @cityCode, @district, @address, @lat, @lng,
             @timeStart, @timeEnd, @content, @now)`,
        )
        .run({ ...fields, now });
      const insertImg = this.db.prepare('INSERT INTO task_imgs (task_id, path) VALUES (?, ?)');
      // `taskImgs` reads back by id, so inserting in list order keeps the pictures in order.
      for (const img of imgs) insertImg.run(lastInsertRowid, img);
      return Number(lastInsertRowid);
    });
  }

  /**
   * Staff close a task. Completing a worker's task pays its price into the wallet,
   * as a money-log entry on its way.
   */
  closeTask(taskId: number, outcome: 'completed' | 'cancelled', now: number): void {
    // The task is read after the write lock is taken, so its state can't change before the UPDATE,
    // which therefore tests only the id.
    this.write(() => {
      const task = this.task(taskId);
      if (!task) throw new StoreError(`no task ${taskId}`);
      if (outcome === 'completed') {
        // A completed task is in neither of these states, so completing it twice throws instead of
        // paying twice.
        if (task.worker_id === null || (task.state !== TASK.taken && task.state !== TASK.early)) {
          throw new StoreError(`task ${taskId} is not being worked on`);
        }
        this.db
          .prepare('UPDATE tasks SET state = ?, closed_at = ? WHERE id = ?')
          .run(TASK.completed, now, taskId);
        // Joins this transaction, so a failed payment also undoes the state change. A price of
        // 1250 raises the balance by 1250 at once, though the entry is marked as pending.
        this.addMoneyFor(task.worker_id, task.price_cents, `任务收入：${task.title}`, true, now);
      } else {
        // Open, taken and early tasks can all be cancelled, and no money moves.
        if (task.state === TASK.completed || task.state === TASK.cancelled) {
          throw new StoreError(`task ${taskId} is already closed`);
        }
        this.db
          .prepare('UPDATE tasks SET state = ?, closed_at = ? WHERE id = ?')
          .run(TASK.cancelled, now, taskId);
      }
    });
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

  /**
   * Cities come in the order the worker followed them, by the follow's own id.
   */
  followedCities(workerId: number): City[] {
    return this.db
      .prepare(
        `SELECT c.* FROM city_follows f JOIN cities c ON c.code = f.city_code
         WHERE f.worker_id = ? ORDER BY f.id`,
      )
      .all(workerId) as City[];
  }

  followCity(workerId: number, code: string): 'ok' | 'full' | 'already' {
    // Counting and inserting share one write lock; otherwise two calls could both see four cities
    // and end up with six.
    return this.write(() => {
      const followed = this.followedCities(workerId);
      // Tested before the limit, so a worker with five cities who repeats one gets 'already', not
      // 'full'.
      if (followed.some((c) => c.code === code)) return 'already';
      if (followed.length >= MAX_FOLLOWED_CITIES) return 'full';
      this.db
        .prepare('INSERT INTO city_follows (worker_id, city_code) VALUES (?, ?)')
        .run(workerId, code);
      return 'ok';
    });
  }

  unfollowCity(workerId: number, code: string): boolean {
    return (
      this.db
        .prepare('DELETE FROM city_follows WHERE worker_id = ? AND city_code = ?')
        .run(workerId, code).changes === 1
    );
  }
}
