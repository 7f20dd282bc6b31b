/*
 * Records a worker's uploaded pictures and carries two kinds of submission, real-name
 * authentication and bank card, through review. A submission sets status 1 on its own row and on
 * the worker; a review then moves both from 1 to 2 (approved) or 3 (refused). The two copies
 * change in one transaction, so code that reads only the worker sees the same status as the
 * record. Photos named in an authentication are also marked by upload name, and that mark outlives
 * the row it came from.
 */
import { StoreError } from './base';
import { MarketStore } from './market';

/**
 * Rows are read with SELECT *, so at run time they also carry worker_id and updated_at, which this
 * type leaves out.
 */
export type AuthenticationRow = {
  username: string;
  id_card: string;
  pic1: string;
  pic2: string;
  pic3: string;
  pic_json1: string;
  pic_json2: string;
  pic_json3: string;
  /**
   * 1 is under review, 2 approved, 3 refused; bank_status of a card uses the same numbers.
   */
  examine_status: number;
  /**
   * Empty while under review and after approval; only a refusal stores text here.
   */
  examine_reason: string;
};
export type BankCardRow = {
  username: string;
  id_card: string;
  card_num: string;
  bank_name_branch: string;
  bank_id: number;
  /**
   * Part of the submitted card data; the worker is looked up by workers.mobile, not by this
   * column.
   */
  mobile: string;
  bank_status: number;
  examine_reason: string;
};

/** Uploads, real-name authentications, banks and bank cards. */
export class CredentialStore extends MarketStore {
  addUpload(name: string, workerId: number, mime: string, size: number, now: number): void {
    this.db
      .prepare(
        'INSERT INTO uploads (name, worker_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, workerId, mime, size, now);
  }

  /** What a worker uploaded since then: how many pictures, how many bytes. */
  uploadsSince(workerId: number, since: number): { files: number; bytes: number } {
    // SUM over no rows is NULL, so COALESCE turns it into 0 and a worker without uploads gets 0
    // files and 0 bytes. The bound is strict: an upload made exactly at `since` is not counted.
    return this.db
      .prepare(
        `SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads
         WHERE worker_id = ? AND created_at > ?`,
      )
      .get(workerId, since) as { files: number; bytes: number };
  }

  /**
   * True when an upload was ever one of the photos of a real-name authentication: marked when
   * submitted, or in an authentication stored before the marks were kept.
   */
  isIdentityPhoto(name: string): boolean {
    // Marks hold the bare name while authentications hold the path, so "a.jpg" is looked up as
    // "a.jpg" in the first table and as "/uploads/a.jpg" in the second.
    const stored = `/uploads/${name}`;
    return (
      this.db
        .prepare(
          `SELECT 1 FROM identity_photos WHERE name = ?
           UNION ALL SELECT 1 FROM authentications WHERE pic1 = ? OR pic2 = ? OR pic3 = ?`,
        )
        .get(name, stored, stored, stored) !== undefined
    );
  }

  uploadMime(name: string): string | undefined {
    const row = this.db.prepare('SELECT mime FROM uploads WHERE name = ?').get(name) as
      { mime: string } | undefined;
    return row?.mime;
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
    this.write(() => {
      // OR REPLACE lets a worker submit again: the new row takes the place of the old one, with
      // status back at 1 and the earlier refusal reason cleared.
      this.db
        .prepare(
          `INSERT OR REPLACE INTO authentications (worker_id, username, id_card, pic1, pic2, pic3,
             pic_json1, pic_json2, pic_json3, examine_status, examine_reason, updated_at)
           VALUES (@workerId, @username, @id_card, @pic1, @pic2, @pic3,
             @pic_json1, @pic_json2, @pic_json3, 1, '', @now)`,
        )
        .run({ ...data, workerId, now });
      // OR IGNORE keeps a resubmission that reuses a photo from failing on a mark already there.
      const mark = this.db.prepare('INSERT OR IGNORE INTO identity_photos (name) VALUES (?)');
      for (const pic of [data.pic1, data.pic2, data.pic3]) {
        // "/uploads/a.jpg" is marked as "a.jpg"; a value without that prefix gets no mark.
        if (pic.startsWith('/uploads/')) mark.run(pic.slice('/uploads/'.length));
      }
      this.db.prepare('UPDATE workers SET identity_auth_status = 1 WHERE id = ?').run(workerId);
    });
  }

  reviewAuthentication(mobile: string, approve: boolean, reason: string, now: number): void {
    this.write(() => {
      const worker = this.requireWorker(mobile);
      const status = approve ? 2 : 3;
      // Matching only status 1 means a submission is decided once: a second review changes 0 rows
      // and ends in the error below.
      const changed = this.db
        .prepare(
          `UPDATE authentications SET examine_status = ?, examine_reason = ?, updated_at = ?
           WHERE worker_id = ? AND examine_status = 1`,
        )
        .run(status, approve ? '' : reason, now, worker.id).changes;
      // Throwing inside the transaction rolls it back, so the worker's status stays as it was.
      if (changed !== 1) throw new StoreError(`${mobile} has no authentication under review`);
      this.db
        .prepare('UPDATE workers SET identity_auth_status = ? WHERE id = ?')
        .run(status, worker.id);
    });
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

  /**
   * Works as submitAuthentication does, without photos to mark: the card row and the worker's
   * bank_status go to 1 together, whatever an earlier review had decided.
   */
  submitBankCard(
    workerId: number,
    data: Omit<BankCardRow, 'bank_status' | 'examine_reason'>,
    now: number,
  ): void {
    this.write(() => {
      this.db
        .prepare(
          `INSERT OR REPLACE INTO bank_cards (worker_id, username, id_card, card_num,
             bank_name_branch, bank_id, mobile, bank_status, examine_reason, updated_at)
           VALUES (@workerId, @username, @id_card, @card_num, @bank_name_branch, @bank_id,
             @mobile, 1, '', @now)`,
        )
        .run({ ...data, workerId, now });
      this.db.prepare('UPDATE workers SET bank_status = 1 WHERE id = ?').run(workerId);
    });
  }

  reviewBankCard(mobile: string, approve: boolean, reason: string, now: number): void {
    this.write(() => {
      const worker = this.requireWorker(mobile);
      const status = approve ? 2 : 3;
      // As with authentications, only a card still at status 1 can be decided, and approval stores
      // an empty reason even when one is passed.
      const changed = this.db
        .prepare(
          `UPDATE bank_cards SET bank_status = ?, examine_reason = ?, updated_at = ?
           WHERE worker_id = ? AND bank_status = 1`,
        )
        .run(status, approve ? '' : reason, now, worker.id).changes;
      if (changed !== 1) throw new StoreError(`${mobile} has no bank card under review`);
      this.db.prepare('UPDATE workers SET bank_status = ? WHERE id = ?').run(status, worker.id);
    });
  }
}
