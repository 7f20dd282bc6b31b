/*
 * Sets real processes to write to one SQLite file at the same time as the platform in the test
 * process. A helper script first takes hold of the database and prints a word; the test waits for
 * that word before it starts the competing writes, so they do meet a held database. A short hold
 * must be waited out without losing a write, while a long one must end the staff command with a
 * readable message.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from '../src/config';
import { startTestPlatform, type TestPlatform } from './helpers';

const WRITER = path.join(ROOT, 'devserver/test/staffWriter.ts');
/**
 * This worker is found without a login in this suite, so it is there from startup.
 */
const MOBILE = '13800138000';

type Run = { child: ChildProcess; output: Promise<{ code: number | null; out: string }> };

function run(script: string, args: string[]): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: ROOT });
  // Both streams go into one text, so a failed assertion can show what the child printed, errors
  // included.
  const output = new Promise<{ code: number | null; out: string }>((resolve) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => resolve({ code, out }));
  });
  return { child, output };
}

/** Resolves once the process has printed `text`. */
const printed = ({ child }: Run, text: string) =>
  new Promise<void>((resolve) => {
    // Text is gathered across chunks because the word may arrive split. Call this right after run,
    // since output that has already passed is not repeated.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(text)) resolve();
    });
  });

describe('writes from several processes at once', () => {
  let t: TestPlatform;
  let dbFile: string;
  before(async () => {
    t = await startTestPlatform();
    // The child processes open the same database through this path.
    dbFile = t.platform.store.db.name;
  });
  after(() => t.close());

  // Count and sum are read together. SUM over no rows is NULL, which the later subtraction treats
  // as 0.
  const logSize = () =>
    t.platform.store.db
      .prepare(
        'SELECT COUNT(*) AS n, SUM(change_cents) AS cents FROM money_log WHERE worker_id = ?',
      )
      .get(t.platform.store.requireWorker(MOBILE).id) as { n: number; cents: number };

  it('lets worker calls and parallel staff writes wait out a long staff write, losing none', async () => {
    const before = logSize();
    const balanceBefore = t.platform.store.requireWorker(MOBILE).balance_cents;
    const token = await t.login('13900009500');
    const hold = run(WRITER, ['hold', dbFile, MOBILE, '1500']);
    await printed(hold, 'holding');
    const [processes, entries] = [4, 150];
    const staff = Array.from({ length: processes }, () =>
      run(WRITER, ['money', dbFile, MOBILE, String(entries)]),
    );
    const workerReplies = [];
    // The clock step gives each round a new timestamp, and each code goes to another number, so
    // the one-minute limit does not interfere.
    for (let i = 0; i < 10; i++) {
      t.clock.seconds += 1;
      workerReplies.push(
        await t.call('/app_message/add', { token, signed: { content: `建议 ${i}` } }),
        await t.call('/sendsms/sendsms', {
          signed: { mobile: `1390009${String(i).padStart(4, '0')}`, contentcode: 'sms_verify' },
        }),
      );
    }
    const outcomes = await Promise.all([hold, ...staff].map((r) => r.output));
    assert.deepEqual(
      outcomes.map((o) => o.code),
      [0, ...staff.map(() => 0)],
      outcomes.map((o) => o.out).join('\n'),
    );
    assert.deepEqual(
      workerReplies.map((r) => r.err_no),
      workerReplies.map(() => 0),
    );
    const afterwards = logSize();
    // The holder adds one entry and the four writers 150 each: 1 + 600 = 601.
    assert.equal(afterwards.n - before.n, 1 + processes * entries, 'money entries kept');
    const balance = t.platform.store.requireWorker(MOBILE).balance_cents;
    assert.equal(balance - balanceBefore, afterwards.cents - before.cents, 'the balance matches');
    const worker = t.platform.store.requireWorker('13900009500');
    assert.equal(t.platform.store.appMessages(worker.id).length, 10);
  });

  it('tells staff the database is busy instead of failing with a stack', async () => {
    // This hold must outlast the time the command waits for the database; the 1500 above must stay
    // below it.
    const hold = run(WRITER, ['hold', dbFile, MOBILE, '6500']);
    await printed(hold, 'holding');
    const admin = await run(path.join(ROOT, 'devserver/src/admin.ts'), [
      '--db',
      dbFile,
      'money',
      MOBILE,
      '5',
      'busy test',
    ]).output;
    assert.equal(admin.code, 1);
    assert.match(admin.out, /the database is busy with another write/);
    assert.doesNotMatch(admin.out, /\n\s+at /, 'no stack trace');
    // Waiting for the holder lets it finish before the cleanup deletes the database folder.
    assert.equal((await hold.output).code, 0);
  });
});
