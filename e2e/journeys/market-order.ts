import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until, taskCard } from '../steps';

export const name =
  'market: an approved, signed worker grabs an order, finds it in progress and finishes it early';

const MOBILE = '13900008003';

/** What staff would see: the worker's identity submitted, then approved by the staff command. */
function approveAndSign(h: Harness) {
  const { store } = h.platform;
  const worker = store.workerByMobile(MOBILE);
  assert.ok(worker, 'the worker exists after the login');
  const pic = '/seed/id-sample.png';
  store.submitAuthentication(
    worker.id,
    {
      username: '李四',
      id_card: '110105199001011232',
      pic1: pic,
      pic2: pic,
      pic3: pic,
      pic_json1: '',
      pic_json2: '',
      pic_json3: '',
    },
    h.platform.now(),
  );
  assert.equal(h.admin('approve-auth', MOBILE).trim(), 'authentication approved');
  store.signContract(worker.id);
  return worker.id;
}

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);
  const workerId = approveAndSign(h);

  // A press on the tab reloads the feed with the new account record.
  const loads = answered(h, '/task/').length;
  await page.getByRole('tab', { name: '接单' }).click();
  await until(() => answered(h, '/task/').length > loads, 'the feed to reload');
  // Still the first login, but with nothing left to do: no popup greets it.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByText('首次登陆需完成以下认证').count(), 0);
  const card = page.getByRole('button', { name: '抢单' }).first();
  await card.waitFor();
  const firstTask = h.platform.store.offeredTasks(1)[0];
  await card.click();
  const dialog = page.getByRole('alert').filter({ hasText: '提示' });
  await dialog.getByText('您昨日已完成单量为0单').waitFor();
  await screen(page, 'confirm-take');
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('接单成功').waitFor();
  assert.deepEqual(answered(h, '/task/taking'), [0]);
  assert.equal(h.platform.store.task(firstTask.id)?.worker_id, workerId);

  await page.getByRole('tab', { name: '任务' }).click();
  await page.getByRole('tab', { name: '进行中' }).click();
  await taskCard(page, firstTask.title).last().waitFor();
  // A press during the slide leaves the tab square in the window: nothing scrolls the pager.
  const sideways = () =>
    page.evaluate(
      // Boxes that clip, not those a finger scrolls (the banner).
      () =>
        Array.from(document.querySelectorAll('div')).filter(
          (d) => d.scrollLeft !== 0 && getComputedStyle(d).overflowX === 'hidden',
        ).length,
    );
  assert.equal(await sideways(), 0, 'no box of the page is scrolled sideways');
  await page.getByRole('button', { name: '提前完成' }).click();
  await page.getByRole('alert').filter({ hasText: '已完成' }).waitFor();
  await page.getByText('审核中', { exact: true }).first().waitFor();
  assert.equal(await page.getByRole('button', { name: '提前完成' }).count(), 0);
  assert.equal(h.platform.store.task(firstTask.id)?.state, 6, 'under review on the platform');
  await screen(page, 'my-tasks-under-review');
  assert.deepEqual(h.platform.refusals(), []);
}
