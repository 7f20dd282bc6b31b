import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_MOBILE } from '../src/seedData';
import { approvedWorker, startTestPlatform, type TestPlatform } from './helpers';

const TASK_FIELDS = [
  'task_id',
  'project_title',
  'price',
  'city',
  'district',
  'address',
  'distance',
  'time_start_str',
  'time_end_str',
  'company_id',
  'company_title',
  'yesterday_num',
  'status',
  'project_content',
  'project_imgs',
];

describe('tasks', () => {
  let t: TestPlatform;
  let demo: string;
  before(async () => {
    t = await startTestPlatform();
    demo = await t.login(DEMO_MOBILE);
  });
  after(() => t.close());

  /** `/task/` with its appended fields given as one object, in order. */
  const taskList = (token: string | undefined, fields: Record<string, string | number>) =>
    t.call('/task/', { token, appended: Object.entries(fields).map(([k, v]) => [k, String(v)]) });
  const list = async (token: string | undefined, fields: Record<string, string | number>) => {
    const reply = await taskList(token, fields);
    assert.equal(reply.err_no, 0, reply.err_msg);
    return reply.results.list as Record<string, unknown>[];
  };
  const offered = (page: number) => list(undefined, { page, status: 0, uid: 1 });
  const mine = (token: string, status: number, page = 1) => list(token, { page, status });
  const act = async (path: '/task/taking' | '/task/over', token: string, task_id: unknown) =>
    (await t.call(path, { token, signed: { task_id: task_id as number } })).err_no;

  it('pages the tasks on offer by ten, each record complete', async () => {
    const pages = [];
    for (let page = 1; page <= 5; page++) pages.push(await offered(page));
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 10, 4, 0],
    );
    const ids = pages.flat().map((r) => r.task_id);
    assert.equal(new Set(ids).size, ids.length, 'no task on two pages');
    for (const record of pages.flat()) {
      assert.deepEqual(Object.keys(record).sort(), [...TASK_FIELDS].sort());
      assert.equal(record.status, 0);
    }
    const first = pages[0][0] as { project_imgs: { pic: string }[]; time_start_str: string };
    assert.ok(first.project_imgs.length > 0);
    assert.match(first.project_imgs[0].pic, /^http:\/\/127\.0\.0\.1:\d+\/seed\/waybill-\d\.png$/);
    assert.match(first.time_start_str, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('offers only the followed companies with is_my_follow', async () => {
    const token = await t.login('13900001000');
    const followed = (await offered(1))[0].company_id as number;
    assert.equal(
      (await t.call('/users_follow/add', { token, signed: { company_id: followed } })).err_no,
      0,
    );
    assert.notEqual(
      (await t.call('/users_follow/add', { token, signed: { company_id: followed } })).err_no,
      0,
    );
    const followOnly = { is_my_follow: 'yes', page: 1, status: 0, uid: 2 };
    const records = await list(token, followOnly);
    assert.ok(records.length > 0);
    assert.ok(records.every((r) => r.company_id === followed));
    assert.equal((await taskList(undefined, followOnly)).err_no, 1005, 'needs a login');
  });

  it("lists a worker's own tasks by query value", async () => {
    const cases: [number, number[]][] = [
      [8, [1, 1, 4, 4, 5, 6]],
      [7, [1, 1, 6]],
      [4, [4, 4]],
      [5, [5]],
    ];
    for (const [status, expected] of cases) {
      const statuses = (await mine(demo, status)).map((r) => r.status as number);
      assert.deepEqual(statuses.sort(), expected, `status ${status}`);
    }
    assert.deepEqual(await mine(demo, 8, 2), []);
    assert.equal((await taskList(undefined, { page: 1, status: 8 })).err_no, 1005, 'needs a login');
    assert.notEqual((await taskList(demo, { page: 1, status: 3 })).err_no, 0, 'no such query');
    const detail = await t.call('/task/detail', { token: demo, signed: { task_id: 38 } });
    assert.equal(detail.results.yesterday_num, 2, 'two tasks completed yesterday');
  });

  it('lets only an approved, signed worker take an open task, then finish it early', async () => {
    const newcomer = await t.login('13900001001');
    const open = (await offered(1))[0].task_id as number;
    assert.notEqual(await act('/task/taking', newcomer, open), 0, 'no credentials yet');

    const worker = await approvedWorker(t, '13900001002');
    assert.equal(await act('/task/taking', worker, open), 0);
    assert.ok(!(await offered(1)).some((r) => r.task_id === open), 'no longer on offer');
    assert.notEqual(await act('/task/taking', worker, open), 0, 'taken already');
    const [inProgress] = await mine(worker, 7);
    assert.equal(inProgress.task_id, open);
    assert.equal(inProgress.status, 1);

    const other = await t.call('/task/detail', { token: demo, signed: { task_id: open } });
    assert.equal(other.results.status, 2, 'taken by someone else');
    assert.notEqual(await act('/task/over', demo, open), 0);

    // The take's form is spent on every write path for its second.
    t.clock.seconds += 1;
    assert.equal(await act('/task/over', worker, open), 0);
    const detail = await t.call('/task/detail', { token: worker, signed: { task_id: open } });
    assert.equal(detail.results.status, 6);
    assert.notEqual(await act('/task/over', worker, open), 0);
  });

  it('gives one task to only one of two simultaneous grabs', async () => {
    const a = await approvedWorker(t, '13900001003');
    const b = await approvedWorker(t, '13900001004');
    const task = (await offered(1))[0].task_id as number;
    const codes = await Promise.all([a, b, a, b].map((token) => act('/task/taking', token, task)));
    assert.equal(codes.filter((code) => code === 0).length, 1);
    const owners = [(await mine(a, 7)).length, (await mine(b, 7)).length];
    assert.deepEqual(owners.sort(), [0, 1]);
  });

  it('pays a completed task into the wallet and drops a cancelled one', async () => {
    const worker = await approvedWorker(t, '13900001005');
    const [first, second] = await offered(1);
    await act('/task/taking', worker, first.task_id);
    t.platform.store.closeTask(first.task_id as number, 'completed', t.clock.seconds);
    t.platform.store.closeTask(second.task_id as number, 'cancelled', t.clock.seconds);
    const detail = await t.call('/users/detail', { token: worker });
    assert.equal(detail.results.balance, first.price);
    assert.equal((await mine(worker, 4))[0].task_id, first.task_id);
    assert.notEqual(await act('/task/taking', worker, second.task_id), 0, 'cancelled');
  });
});
