/*
 * Checks what is left after an account is deleted, and that the legal pages are served. Deletion
 * runs as an admin command on the store of the running platform, and its effects are then looked
 * for over HTTP, in the database and in the uploads directory. Each suite starts a platform of its
 * own.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runAdmin } from '../src/admin';
import { StoreError } from '../src/store';
import { approvedWorker, startTestPlatform, uploadPicJson, type TestPlatform } from './helpers';

/**
 * Finds the file names through the worker's row, so it has to be called before the deletion;
 * afterwards the join has no worker to match.
 */
const uploadedBy = (t: TestPlatform, mobile: string) =>
  (
    t.platform.store.db
      .prepare(
        'SELECT u.name FROM uploads u JOIN workers w ON w.id = u.worker_id WHERE w.mobile = ?',
      )
      .all(mobile) as { name: string }[]
  ).map((row) => row.name);

describe('account deletion', () => {
  let t: TestPlatform;
  // Runs the command in this process, with the test clock and the platform's own uploads
  // directory, and returns the text the command would report.
  const admin = (...args: string[]) =>
    runAdmin(t.platform.store, args, t.clock.seconds, t.platform.uploadsDir);
  before(async () => {
    t = await startTestPlatform();
  });
  after(() => t.close());

  it('removes the worker, their logins and their pictures, and leaves other workers alone', async () => {
    const mobile = '13900007001';
    const token = await approvedWorker(t, mobile);
    // Gives the old account an entry in its money log; without it, the empty log checked at the
    // end would prove nothing.
    admin('money', mobile, '12', '任务报酬');
    const other = await t.login('13900007002');
    await uploadPicJson(t, other);
    // Three names are expected, one for each identity photo that approvedWorker uploads.
    const theirs = uploadedBy(t, mobile);
    const kept = uploadedBy(t, '13900007002');
    assert.equal(theirs.length, 3);

    assert.match(admin('delete-account', mobile), /deleted, with 3 upload/);

    assert.equal((await t.call('/users/detail', { token })).err_no, 1005, 'the token is refused');
    assert.notEqual((await t.call('/users/relogin', { signed: { token } })).err_no, 0);
    const files = readdirSync(t.platform.uploadsDir);
    for (const name of theirs) {
      assert.ok(!files.includes(name), `${name} removed from disk`);
      // An identity photo in use answers 403 at its plain address; 404 shows that the platform no
      // longer knows the file.
      assert.equal((await fetch(`${t.platform.origin}/uploads/${name}`)).status, 404);
    }
    for (const name of kept) assert.ok(existsSync(path.join(t.platform.uploadsDir, name)));
    assert.equal((await t.call('/users/detail', { token: other })).err_no, 0);
    assert.doesNotMatch(admin('workers'), new RegExp(mobile));

    // The number may sign up again, as a new worker with nothing of the old one.
    const again = await t.login(mobile);
    const detail = (await t.call('/users/detail', { token: again })).results;
    assert.notEqual(detail.identity_auth_status, 1);
    const log = (await t.call('/userslogmoney', { token: again, appended: [['page', '1']] }))
      .results.list;
    assert.deepEqual(log, []);
  });

  it('refuses a number that has no worker, changing nothing', () => {
    assert.throws(() => admin('delete-account', '13900007999'), StoreError);
  });
});

describe('the pages the app opens in the browser', () => {
  let t: TestPlatform;
  before(async () => {
    t = await startTestPlatform();
  });
  after(() => t.close());

  // The loop runs while the suite is being defined, before the hook has started the platform, so t
  // may be used only inside the test bodies.
  for (const [page, title] of [
    ['agreement.html', '用户协议'],
    ['privacy.html', '隐私政策'],
    ['delete-account.html', '注销'],
  ]) {
    it(`serves ${page}`, async () => {
      const reply = await fetch(`${t.platform.origin}/legal/${page}`);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
      // The [^<]* lets other words stand before the expected one but keeps the match inside the
      // title element.
      assert.match(await reply.text(), new RegExp(`<title>[^<]*${title}`));
    });
  }

  it('answers 404 for any other page there', async () => {
    assert.equal((await fetch(`${t.platform.origin}/legal/other.html`)).status, 404);
  });
});
