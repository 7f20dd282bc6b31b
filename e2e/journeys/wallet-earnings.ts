import assert from 'node:assert/strict';

import type { MoneyRow } from '../../devserver/src/store/wallet';
import { DAY, startOfDay, timeText, yuan } from '../../devserver/src/time';
import type { Harness } from '../harness';
import { startLoggedIn, until } from '../steps';

export const name =
  'wallet: the purse counts a 40-entry log of 20 days into what arrived, what is on its way and 14 bars';

const MOBILE = '13900000040';

/** "1月1日" of a platform day "2026-01-01". */
const label = (day: string) => `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;

export async function run(h: Harness): Promise<void> {
  const { store } = h.platform;
  const now = h.platform.now();
  const today = startOfDay(now);
  store.ensureWorker(MOBILE, now);
  // Two entries a day over 20 days: income, some on its way, and a deduction every fifth.
  for (let i = 0; i < 40; i++) {
    const cents = i % 5 === 4 ? -(i + 1) * 100 : (i + 1) * 150 + 5;
    const at = today - (i % 20) * DAY + 60 * (i + 1);
    store.addMoney(MOBILE, cents, `记录${i + 1}`, cents > 0 && i % 7 === 0, at);
  }

  // What the platform holds, read back from its own pages.
  const worker = store.workerByMobile(MOBILE)!;
  const rows: MoneyRow[] = [];
  for (let n = 1; store.moneyPage(worker.id, n).length > 0; n++) {
    rows.push(...store.moneyPage(worker.id, n));
  }
  assert.equal(rows.length, 40);
  const income = rows.filter((r) => r.change_cents > 0);
  const onTheWay = income.filter((r) => r.progress_status === 1);
  const sum = (list: MoneyRow[]) => list.reduce((total, r) => total + r.change_cents, 0);
  const days = Array.from({ length: 14 }, (_, k) => timeText(today - (13 - k) * DAY).slice(0, 10));
  const lines = days.map((day) => {
    const of = rows.filter((r) => timeText(r.created_at).startsWith(day));
    const got = sum(of.filter((r) => r.change_cents > 0));
    const paid = -sum(of.filter((r) => r.change_cents < 0));
    return `${label(day)}　收入 ${yuan(got)}　扣款 ${yuan(paid)}`;
  });

  const page = await startLoggedIn(h, MOBILE);
  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByText(`统计至 ${label(days[13])} · 已载入 40 条`).waitFor();
  await page
    .getByText(`已到账 ¥${yuan(sum(income) - sum(onTheWay))} · 在路上 ¥${yuan(sum(onTheWay))}`)
    .waitFor();
  await page.getByText('余额含在路上的款项').waitFor();

  // The text alternative lists every day's totals, the chosen day (today) under the chart.
  const chart = page.getByRole('img', { name: /^近14天收支：/ });
  assert.equal(await chart.getAttribute('aria-label'), `近14天收支：${lines.join('；')}`);
  await page.getByText(lines[13], { exact: true }).waitFor();

  // A tap on the sixth bar shows that day's totals, once the tab has slid into place.
  await until(async () => (await chart.boundingBox())?.x === 15, 'the purse in place');
  const box = await chart.boundingBox();
  assert.ok(box, 'the chart is drawn');
  const x = box.x + (box.width / 14) * 5.5;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.getByText(lines[5], { exact: true }).waitFor();
  await until(
    async () => (await page.getByText(lines[13], { exact: true }).count()) === 0,
    'the line changed',
  );
  assert.deepEqual(h.platform.refusals(), []);
}
