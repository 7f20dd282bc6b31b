/*
 * Runs staff commands in the test process against the store of a live platform, then reads their
 * effect through the HTTP calls a worker would make. Commands and calls share the store and the
 * test clock, so a change shows in the next call without a restart. Bad arguments must raise
 * UsageError; the two commands with nothing to act on are matched by their message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runAdmin, UsageError } from '../src/admin';
import { startTestPlatform, type TestPlatform } from './helpers';

describe('staff commands', () => {
  let t: TestPlatform;
  let token: string;
  const mobile = '13900005000';
  const admin = (...args: string[]) => runAdmin(t.platform.store, args, t.clock.seconds);
  before(async () => {
    t = await startTestPlatform();
    token = await t.login(mobile);
  });
  after(() => t.close());

  it('change what the worker sees', async () => {
    // The login in the setup has already spent this code, yet the command still reports it.
    assert.equal(admin('sms', mobile), t.sms.get(mobile));

    admin('deposit', mobile, 'paid');
    assert.equal((await t.call('/users/detail', { token })).results.is_pay_deposit, 1);

    admin('money', mobile, '-12.5', '提现到银行卡', '--pending');
    const [entry] = (await t.call('/userslogmoney', { token, appended: [['page', '1']] })).results
      .list;
    assert.deepEqual(
      [entry.change, entry.remark, entry.progress_status],
      ['-12.50', '提现到银行卡', 1],
    );

    const published = admin(
      ...['publish-task', '--company', '2', '--city', '杭州市', '--title', '夜间分拣（加急）'],
      ...['--price', '66.6', '--district', '余杭区', '--start', '2025-12-24 20:00', '--hours', '6'],
    );
    // The new id is read out of the command's message; without "task" and a number there, it
    // becomes NaN.
    const id = Number(/task (\d+)/.exec(published)?.[1]);
    const detail = (await t.call('/task/detail', { signed: { task_id: id } })).results;
    assert.deepEqual(
      [detail.project_title, detail.price, detail.city, detail.district],
      ['夜间分拣（加急）', '66.60', '杭州市', '余杭区'],
    );
    // 20:00 plus 6 hours passes midnight, so the end carries the next date.
    assert.deepEqual(
      [detail.time_start_str, detail.time_end_str],
      ['2025-12-24 20:00', '2025-12-25 02:00'],
    );

    admin('notice', mobile, '系统维护通知');
    assert.equal((await t.call('/users_notice/', { token })).results[0].Content, '系统维护通知');

    admin('fault', '/users/detail', 'garbage');
    // Plain fetch, because t.call parses replies as JSON and would itself throw on the garbage.
    const reply = await fetch(`${t.platform.origin}/v1/users/detail`, { method: 'POST' });
    const body = await reply.text();
    assert.throws(() => JSON.parse(body), SyntaxError);
    admin('fault', 'clear');
    assert.equal((await t.call('/users/detail', { token })).err_no, 0);
  });

  it('refuse commands they cannot carry out', () => {
    const wrong: string[][] = [
      [],
      ['promote', mobile],
      ['reject-auth', mobile],
      ['deposit', mobile, 'maybe'],
      ['money', mobile, '12.345', 'x'],
      ['publish-task', '--company', '2', '--city', '火星', '--title', 'x', '--price', '1'],
      ['fault', 'task/', 'delay', '100'],
    ];
    for (const args of wrong) assert.throws(() => admin(...args), UsageError, args.join(' '));
    assert.throws(() => admin('approve-auth', mobile), /no authentication under review/);
    assert.throws(() => admin('expire-token', '13900009999'), /no worker/);
  });
});
