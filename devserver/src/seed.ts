import {
  BANKS,
  BANNERS,
  CITIES,
  COMPANIES,
  DEMO_MOBILE,
  GUARANTEE_PAGE,
  HELP_ITEMS,
  TASK_KINDS,
  TASK_PLACES,
  WAYBILLS,
  WELCOME_NOTICES,
} from './seedData';
import type { MarketStore } from './store/market';
import { DAY, startOfDay, startOfMonth } from './time';

const HOUR = 3600;

/**
 * Lays the seed into empty tables; times are placed around `now` so "today" has entries. It
 * takes the layer that publishes tasks and creates workers, below `Store`, whose `reset` calls it.
 */
export function seedStore(store: MarketStore, now: number): void {
  const { db } = store;
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

  CITIES.forEach(([code, name, initial, lat, lng], seq) =>
    run(
      'INSERT INTO cities (code, name, initial, lat, lng, seq) VALUES (?, ?, ?, ?, ?, ?)',
      code,
      name,
      initial,
      lat,
      lng,
      seq,
    ),
  );
  for (const title of COMPANIES) run('INSERT INTO companies (title) VALUES (?)', title);
  for (const [title, pic] of BANNERS) {
    run('INSERT INTO banners (category_id, title, pic) VALUES (1, ?, ?)', title, pic);
  }
  for (const [name, logo] of BANKS)
    run('INSERT INTO banks (bank_name, logo) VALUES (?, ?)', name, logo);
  for (const [content, isShow, age] of WELCOME_NOTICES) {
    run(
      'INSERT INTO notice_templates (content, is_show, age_seconds) VALUES (?, ?, ?)',
      content,
      isShow,
      age,
    );
  }
  for (const [title, description] of HELP_ITEMS) {
    run('INSERT INTO help_items (title, description) VALUES (?, ?)', title, description);
  }
  run('INSERT INTO pages (id, title, content) VALUES (9, ?, ?)', '会员保障服务', GUARANTEE_PAGE);

  const today = startOfDay(now);
  const centre = new Map(CITIES.map(([code, , , lat, lng]) => [code, [lat, lng] as const]));
  for (let i = 0; i < 40; i++) {
    const place = TASK_PLACES[i % TASK_PLACES.length];
    const [title, price, content] = TASK_KINDS[i % TASK_KINDS.length];
    const [lat, lng] = centre.get(place.city) ?? [0, 0];
    const k = i % place.districts.length;
    const start = today + DAY * (1 + (i % 6)) + HOUR * (7 + (i % 5));
    const imgs = [WAYBILLS[i % 6]];
    if (i % 3 === 0) imgs.push(WAYBILLS[(i + 1) % 6]);
    if (i % 5 === 0) imgs.push(WAYBILLS[(i + 2) % 6]);
    store.publishTask(
      {
        companyId: (i % COMPANIES.length) + 1,
        cityCode: place.city,
        title,
        priceCents: price + (i % 3) * 500,
        district: place.districts[k],
        address: place.streets[k],
        lat: lat + (((i * 37) % 100) / 100 - 0.5) * 0.08,
        lng: lng + (((i * 53) % 100) / 100 - 0.5) * 0.08,
        timeStart: start,
        timeEnd: start + HOUR * (4 + (i % 5)),
        content,
        imgs,
      },
      now - i * 1800,
    );
  }

  seedDemoWorker(store, now, today);
}

/** A worker with every credential approved, tasks in each state and a money log. */
function seedDemoWorker(store: MarketStore, now: number, today: number): void {
  const { db } = store;
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  const worker = store.ensureWorker(DEMO_MOBILE, now - 40 * DAY);
  run(
    `UPDATE workers SET nick = '王师傅', number_of_times = 6, identity_auth_status = 2,
       sign_status = 1, bank_status = 2, is_pay_deposit = 1 WHERE id = ?`,
    worker.id,
  );
  const sample = '/seed/id-sample.png';
  run(
    `INSERT INTO authentications (worker_id, username, id_card, pic1, pic2, pic3,
       pic_json1, pic_json2, pic_json3, examine_status, examine_reason, updated_at)
     VALUES (?, '王建国', '110101199003071233', ?, ?, ?, '', '', '', 2, '', ?)`,
    worker.id,
    sample,
    sample,
    sample,
    now - 30 * DAY,
  );
  run(
    `INSERT INTO bank_cards (worker_id, username, id_card, card_num, bank_name_branch, bank_id,
       mobile, bank_status, examine_reason, updated_at)
     VALUES (?, '王建国', '110101199003071233', '6225880212345678', '招商银行上海张江支行', 6, ?, 2, '', ?)`,
    worker.id,
    DEMO_MOBILE,
    now - 30 * DAY,
  );
  run(
    'INSERT INTO company_follows (worker_id, company_id, created_at) VALUES (?, 1, ?), (?, 3, ?)',
    worker.id,
    now,
    worker.id,
    now,
  );
  run(
    "INSERT INTO city_follows (worker_id, city_code) VALUES (?, '310100'), (?, '110100')",
    worker.id,
    worker.id,
  );

  // The oldest six tasks are this worker's: two in progress, one finished early,
  // two completed yesterday and one cancelled.
  const states: [number, number][] = [
    [35, 1],
    [36, 1],
    [37, 6],
    [38, 4],
    [39, 4],
    [40, 5],
  ];
  for (const [id, state] of states) {
    const yesterday = today - DAY + HOUR * (8 + (id % 4));
    run(
      `UPDATE tasks SET state = ?, worker_id = ?, taken_at = ?, time_start = ?, time_end = ?,
         early_at = CASE WHEN ? = 6 THEN ? END, closed_at = CASE WHEN ? IN (4, 5) THEN ? END
       WHERE id = ?`,
      state,
      worker.id,
      yesterday - HOUR,
      yesterday,
      yesterday + 4 * HOUR,
      state,
      now - HOUR,
      state,
      yesterday + 5 * HOUR,
      id,
    );
  }

  // Today's entries stay after midnight even right after it; month entries stay in the month.
  const month = startOfMonth(now);
  const at = (t: number, floor: number) => Math.max(floor, Math.min(t, now));
  const entries: [number, string, number, number][] = [
    [3500, '任务收入：同城快递揽收', 1, at(now - 20 * 60, today)],
    [2850, '任务收入：社区团购送货上门', 2, at(now - 3 * HOUR, today)],
    [12000, '任务收入：仓库分拣打包', 2, at(today - DAY + 10 * HOUR, month)],
    [9500, '任务收入：外卖骑手午高峰', 2, at(today - 2 * DAY + 14 * HOUR, month)],
    [6600, '任务收入：驿站代班', 2, at(today - 3 * DAY + 9 * HOUR, month)],
  ];
  // Earlier months: income and a withdrawal, ten days apart.
  const earlier: [number, string][] = [
    [15000, '任务收入：家电送装'],
    [-50000, '提现到招商银行（尾号5678）'],
    [13000, '任务收入：夜间理货员'],
    [11000, '任务收入：冷链卸货'],
    [10000, '任务收入：电商退货质检'],
    [8000, '任务收入：生鲜配送（早班）'],
    [30000, '新人活动奖励'],
    [7000, '任务收入：驿站代班'],
  ];
  earlier.forEach(([cents, remark], i) =>
    entries.push([cents, remark, 2, month - (i + 1) * 10 * DAY + 15 * HOUR]),
  );
  for (const [cents, remark, progress, time] of entries) {
    run(
      'INSERT INTO money_log (worker_id, change_cents, remark, progress_status, created_at) VALUES (?, ?, ?, ?, ?)',
      worker.id,
      cents,
      remark,
      progress,
      time,
    );
  }
  run(
    'UPDATE workers SET balance_cents = (SELECT SUM(change_cents) FROM money_log WHERE worker_id = ?) WHERE id = ?',
    worker.id,
    worker.id,
  );
}
