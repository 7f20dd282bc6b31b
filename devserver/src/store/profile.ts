/*
 * Serves a worker's notices and app messages, along with the shared pages and help items. Notices
 * start unread and can be marked read or deleted by their owner. Apart from `sendNotice`, which
 * looks its worker up by mobile, the methods for one worker take the worker's id.
 */
import { CredentialStore } from './credentials';

export type NoticeRow = { id: number; content: string; is_show: number; created_at: number };

/** Notices, feedback, pages and help. */
export class ProfileStore extends CredentialStore {
  notices(workerId: number): NoticeRow[] {
    return this.db
      .prepare(
        `SELECT id, content, is_show, created_at FROM notices WHERE worker_id = ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(workerId) as NoticeRow[];
  }

  /**
   * Any `is_show` other than 1 counts as unread; `sendNotice` stores 0.
   */
  unreadNotices(workerId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notices WHERE worker_id = ? AND is_show <> 1')
      .get(workerId) as { n: number };
    return row.n;
  }

  /**
   * The worker id in the WHERE keeps a worker from marking another's notice. SQLite counts matched
   * rows, so a notice already read still returns true.
   */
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

  /**
   * Returns the new notice's id, turned into a plain number because the driver's type also allows
   * a bigint.
   */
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

  /**
   * Oldest first, the reverse of `notices`.
   */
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
}
