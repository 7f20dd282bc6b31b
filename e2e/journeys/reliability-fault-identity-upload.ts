import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { ROOT } from '../../devserver/src/config';
import type { Harness } from '../harness';
import {
  answered,
  NETWORK_ERROR,
  openMineRow,
  pickPhoto,
  screen,
  startLoggedInWatched,
  toastShows,
  until,
} from '../steps';

export const name =
  'reliability: identity photos on a slow, dropping network show progress, wait their turn, are cancelled or retried, and the successful uploads are submitted';

const MOBILE = '13900009121';
const SLOTS = ['身份证正面', '身份证背面', '手持身份证'] as const;
const UPLOAD_URL = /\/v1\/upload\/$/;
// Slow enough that an upload of a few hundred KB takes seconds, as on a weak phone network.
const SLOW = { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: 60_000 };
const FAST = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** A photo-like picture: noise does not compress, so the upload has real size. */
function noisyPng(file: string, width: number, height: number, seed: number) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let x = seed;
  for (let i = 0; i < rows.length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    rows[i] = i % (width * 3 + 1) === 0 ? 0 : x >>> 24;
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync(
    file,
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const slot = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** What a slot lays over its picture: the bar's percentage, or its caption. */
async function slotState(page: Page, label: string) {
  // The slot's state lies beside its button and describes it.
  const described = await slot(page, label).getAttribute('aria-describedby');
  if (!described) return 'idle';
  const state = page.locator(`[id="${described}"]`);
  if ((await state.getAttribute('role')) === 'progressbar') {
    return `uploading ${await state.getAttribute('aria-valuenow')}`;
  }
  return (await state.innerText()).trim() || 'idle';
}

export async function run(h: Harness): Promise<void> {
  const dir = path.join(ROOT, 'e2e/artifacts/photos');
  mkdirSync(dir, { recursive: true });
  const photos = [1, 2, 3, 4].map((n) => {
    const file = path.join(dir, `photo-${n}.png`);
    noisyPng(file, 360, 270, n);
    return file;
  });

  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const worker = h.platform.store.requireWorker(MOBILE);
  // A signed contract keeps the result page from sending the worker on to sign.
  h.platform.store.signContract(worker.id);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const network = (conditions: typeof SLOW) =>
    cdp.send('Network.emulateNetworkConditions', conditions);

  // Every upload the page starts, and those that ended in the browser without an answer.
  const sent: string[] = [];
  const failed: string[] = [];
  /** The pictures the platform keeps for this worker, oldest first. */
  const stored = () =>
    (
      h.platform.store.db
        .prepare('SELECT name FROM uploads WHERE worker_id = ? ORDER BY rowid')
        .all(worker.id) as { name: string }[]
    ).map((row) => row.name);
  page.on('request', (r) => {
    if (UPLOAD_URL.test(r.url())) sent.push(r.url());
  });
  page.on('requestfailed', (r) => {
    if (UPLOAD_URL.test(r.url())) failed.push(r.failure()?.errorText ?? '');
  });

  await openMineRow(page, '实名认证');
  await until(() => answered(h, '/authentications/detail').length === 1, 'the empty record');
  await page.getByPlaceholder('请输入姓名').fill('王小明');
  await page.getByPlaceholder('请输入身份证号').fill('110105199003071239');

  // A photo on its way is cancelled: the request ends and the slot shows its placeholder again.
  await network(SLOW);
  await pickPhoto(page, SLOTS[0], photos[0]);
  await until(async () => (await slotState(page, SLOTS[0])).startsWith('uploading'), 'uploading');
  await slot(page, SLOTS[0]).click();
  await page.getByRole('button', { name: '取消上传', exact: true }).waitFor();
  await screen(page, 'upload-cancel-offered');
  await page.getByRole('button', { name: '取消上传', exact: true }).click();
  await until(() => failed.length === 1, 'the cancelled request to end');
  assert.equal(await slotState(page, SLOTS[0]), 'idle');
  assert.equal(await slot(page, SLOTS[0]).locator('img').count(), 1);

  // The connection drops mid-upload: the photo stays, dimmed, for a retry. (Chromium's own
  // throttling hides a reset from the page, so this one goes at full speed.)
  await network(FAST);
  h.admin('fault', '/upload/', 'drop', '1500');
  await pickPhoto(page, SLOTS[0], photos[1]);
  await until(
    async () => (await slotState(page, SLOTS[0])) === '重新上传',
    'the retry state',
    20_000,
  );
  await toastShows(page, NETWORK_ERROR);
  assert.equal(failed.length, 2, 'the dropped upload failed in the browser');
  await screen(page, 'upload-retry');

  // With the fault cleared, two photos picked together go one after the other.
  h.admin('fault', 'clear');
  await network(SLOW);
  await pickPhoto(page, SLOTS[1], photos[2]);
  await until(async () => (await slotState(page, SLOTS[1])).startsWith('uploading'), 'slot 2 up');
  await pickPhoto(page, SLOTS[2], photos[3]);
  await until(async () => (await slotState(page, SLOTS[2])) === '等待上传', 'slot 3 to wait');
  await until(
    async () => Number((await slotState(page, SLOTS[1])).split(' ')[1]) >= 20,
    'a share of the second photo sent',
  );
  await toastShows(page, '正在上传');
  await screen(page, 'upload-progress-and-waiting');
  assert.equal(sent.length, 3, 'the waiting photo is not sent yet');
  await until(() => stored().length === 2, 'both photos to arrive', 90_000);
  assert.equal(sent.length, 4);

  // Submitting now stops at the slot that failed; a tap on it sends the same photo again.
  await network(FAST);
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await page.getByText('请上传完整的信息').waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  assert.equal(answered(h, '/authentications/add').length, 0);
  await slot(page, SLOTS[0]).click();
  await until(() => stored().length === 3, 'the retried photo to arrive');
  await until(
    async () => (await slotState(page, SLOTS[0])) === 'idle',
    'the retried slot to settle',
  );
  assert.equal(sent.length, 5, 'one request per upload, none twice');
  // The cancelled upload reached the platform cut short, which refused the partial form (1001);
  // the dropped one never got an answer.
  assert.deepEqual(answered(h, '/upload/'), [1001, 0, 0, 0]);

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await page.getByText('恭喜您，身份认证上传成功').waitFor();
  const record = h.platform.store.authentication(worker.id);
  assert.ok(record);
  const names = [record.pic_json1, record.pic_json2, record.pic_json3].map(
    (json) => (JSON.parse(json) as { results: { name: string } }).results.name,
  );
  // Slot 1 holds the retry (the third to arrive), slots 2 and 3 the photos in the order sent.
  const [second, third, retried] = stored();
  assert.deepEqual(names, [retried, second, third]);
  assert.deepEqual(h.platform.refusals(), [{ path: '/upload/', err_no: 1001 }]);
  await network(FAST);
  await cdp.detach();
  await unharmed();
}
