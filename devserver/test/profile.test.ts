import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_MOBILE } from '../src/seedData';
import { startTestPlatform, type TestPlatform } from './helpers';

describe('wallet, notices, feedback and pages', () => {
  let t: TestPlatform;
  before(async () => {
    t = await startTestPlatform();
  });
  after(() => t.close());

  it('sums the money log by day and month and pages it', async () => {
    const token = await t.login(DEMO_MOBILE);
    const store = t.platform.store;
    // A fresh worker's figures, built from entries around the platform's clock.
    const mobile = '13900004000';
    const fresh = await t.login(mobile);
    const now = t.clock.seconds;
    store.addMoney(mobile, 1250, '任务收入：驿站代班', true, now - 60);
    store.addMoney(mobile, 800, '任务收入：同城快递揽收', false, now - 120);
    store.addMoney(mobile, 3000, '任务收入：仓库分拣打包', false, now - 2 * 86400);
    store.addMoney(mobile, -2000, '提现', false, now - 40 * 86400);
    const figure = async (path: string, who = fresh) =>
      (await t.call(path, { token: who })).results;
    assert.equal(await figure('/userslogmoney/current_day'), '20.50');
    assert.equal(await figure('/userslogmoney/current_month'), '50.50');
    assert.equal((await t.call('/users/detail', { token: fresh })).results.balance, '30.50');
    const [latest] = (await t.call('/userslogmoney', { token: fresh, appended: [['page', '1']] }))
      .results.list;
    assert.deepEqual(Object.keys(latest).sort(), [
      'change',
      'create_time_str',
      'id',
      'progress_status',
      'remark',
    ]);
    assert.equal(latest.change, '12.50');
    assert.equal(latest.progress_status, 1);

    const pages = [];
    for (let page = 1; page <= 3; page++) {
      pages.push(
        (await t.call('/userslogmoney', { token, appended: [['page', String(page)]] })).results.list
          .length,
      );
    }
    assert.equal(pages[0], 10);
    assert.equal(pages[2], 0);
    assert.notEqual(
      await figure('/userslogmoney/current_day', token),
      '0.00',
      'the seed has income today',
    );
  });

  it('gives a new worker the welcome notices and marks, counts and deletes them', async () => {
    const token = await t.login('13900004001');
    const notices = async () =>
      (await t.call('/users_notice/', { token })).results as Record<string, unknown>[];
    const unread = async () => (await t.call('/users_notice/noread', { token })).results;
    const list = await notices();
    assert.equal(list.length, 3);
    assert.deepEqual(Object.keys(list[0]).sort(), ['Content', 'create_time_str', 'id', 'is_show']);
    assert.ok(list.some((n) => /【https:\/\/[^】]+】/.test(n.Content as string)));
    assert.equal(await unread(), 2);

    const target = list.find((n) => n.is_show !== 1) as { id: number };
    assert.equal(
      (await t.call('/users_notice/edit', { token, signed: { id: target.id } })).err_no,
      0,
    );
    assert.equal(await unread(), 1);
    const other = await t.login('13900004002');
    assert.notEqual(
      (await t.call('/users_notice/delete', { token: other, signed: { id: target.id } })).err_no,
      0,
    );
    assert.equal(
      (await t.call('/users_notice/delete', { token, signed: { id: target.id } })).err_no,
      0,
    );
    assert.ok(!(await notices()).some((n) => n.id === target.id));

    t.platform.store.sendNotice('13900004001', '您的实名认证已通过', t.clock.seconds);
    assert.equal(await unread(), 2);
    assert.equal((await notices())[0].Content, '您的实名认证已通过');
    assert.notEqual((await t.call('/users_notice/noread')).err_no, 0, 'needs a login');
  });

  it('keeps feedback of up to 500 characters, as written', async () => {
    const mobile = '13900004003';
    const token = await t.login(mobile);
    const send = (content: string) => t.call('/app_message/add', { token, signed: { content } });
    const texts = ['很好用，谢谢！早点发工资', "1'; DROP TABLE app_messages; --", '意'.repeat(500)];
    for (const content of texts) assert.equal((await send(content)).err_no, 0);
    assert.notEqual((await send('意'.repeat(501))).err_no, 0);
    assert.notEqual((await send('')).err_no, 0);
    const worker = t.platform.store.requireWorker(mobile);
    assert.deepEqual(t.platform.store.appMessages(worker.id), texts);
  });

  it('serves the guarantee page with absolute pictures, and the help items', async () => {
    const page = await t.call('/pages/detail/', { signed: { id: 9 } });
    assert.equal(page.err_no, 0);
    const sources = [...(page.results.content as string).matchAll(/src="([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.ok(sources.length > 0);
    for (const src of sources) assert.equal((await fetch(src)).status, 200, src);
    assert.notEqual((await t.call('/pages/detail/', { signed: { id: 8 } })).err_no, 0);
    const help = await t.call('/archives/help/');
    assert.ok((help.results as unknown[]).length > 0);
    assert.deepEqual(Object.keys(help.results[0]).sort(), ['description', 'id', 'title']);
  });
});
