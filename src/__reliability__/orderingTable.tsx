/* Replies in many orders: after reloads, tab switches and leaving, for every paged list and every
 * screen that loads more than one thing. Each record names the request it answered, so a stale
 * or doubled reply on screen is told apart from a fresh one. */
import * as fc from 'fast-check';
import { act } from 'react';

import { API, type SignedForm } from '../frame/form';
import { setTransport } from '../frame/transport';
import * as location from '../frame/platform/location';
import type { SceneKey } from '../frame/routes';
import { setCity, setToken } from '../frame/session';
import TaskCard from '../market/TaskCard';
import { ACCOUNT } from './fixtures';
import {
  answerAlert,
  componentsOf,
  emptyDevice,
  labels,
  press,
  restAtBottom,
  screenTexts,
  settle,
  showScene,
  textsIn,
  watchWorker,
  type Worker,
} from './harness';

/** Runs of the paged lists, whose faults hide in longer interleavings; fewer for the loads. */
const LIST_RUNS = 100;
const LOAD_RUNS = 50;
/** The platform has this many pages; later ones come back empty. */
const LAST_PAGE = 3;

type Sent = { serial: number; path: string; form: SignedForm };
type Reply = (sent: Sent) => unknown;
type Platform = ReturnType<typeof scheduledPlatform>;
type View = Awaited<ReturnType<typeof showScene>>;

/**
 * A platform whose replies to `held` paths wait for the scheduler; the others answer at once.
 * A reply is made when it is released, as a server answers from its state at that moment.
 */
function scheduledPlatform(s: fc.Scheduler, replies: Record<string, Reply>, held: string[]) {
  const sent: Sent[] = [];
  const arrived: Sent[] = [];
  const previous = setTransport((url, form) => {
    const call = { serial: sent.length + 1, path: url.slice(API('').length), form };
    sent.push(call);
    const due = held.includes(call.path)
      ? s.schedule(Promise.resolve(), `${call.path} #${call.serial}`)
      : Promise.resolve();
    return due.then(() => {
      arrived.push(call);
      const reply = replies[call.path];
      return { status: 200, text: JSON.stringify(reply ? reply(call) : { err_no: 404 }) };
    });
  });
  const of = (list: Sent[], path: string) => list.filter((c) => c.path === path);
  return {
    sent: (path: string) => of(sent, path),
    arrived: (path: string) => of(arrived, path),
    arrivals: () => arrived,
    restore: () => setTransport(previous),
  };
}

const ok = (results: unknown) => ({ err_no: 0, err_msg: 'success', results });
const pageOf = (form: SignedForm) => Number(form.get('page'));

/** Two records a page, each naming its list, page and request; nothing past the last page. */
function pageReply(
  listOf: (form: SignedForm) => string,
  make: (title: string, id: number) => object,
) {
  return ({ serial, form }: Sent) => {
    const page = pageOf(form);
    if (page > LAST_PAGE) return ok({ list: [] });
    return ok({
      list: [0, 1].map((i) => make(`${listOf(form)}|${page}|${serial}|${i}`, serial * 10 + i)),
    });
  };
}

type Row = { list: string; page: number; serial: number; i: number };

// The title leads a card's label; the rest (price, address, time) follows after a space.
const parseRow = (text: string): Row => {
  const [list, page, serial, i] = text.split(' ')[0].split('|');
  return { list, page: Number(page), serial: Number(serial), i: Number(i) };
};

/**
 * What a paged list must show once every reply is in: the pages of the marked list only, in
 * page order from 1 and each once, the first from the latest first-page request and the rest
 * from requests made after it.
 */
function expectPagesOf(rows: Row[], list: string, sent: Sent[]) {
  expect(rows.filter((r) => r.list !== list)).toEqual([]);
  const latest = sent.filter((c) => pageOf(c.form) === 1).at(-1)!.serial;
  const expected = Array.from({ length: rows.length / 2 }, (_, n) => [n + 1, n + 1]).flat();
  expect(rows.map((r) => r.page)).toEqual(expected);
  expect(rows.filter((r) => r.page === 1).map((r) => r.serial)).toEqual([latest, latest]);
  expect(rows.filter((r) => r.page > 1 && r.serial < latest)).toEqual([]);
  expect(new Set(rows.map((r) => `${r.serial}|${r.i}`)).size).toBe(rows.length);
}

/** Lets up to `count` replies in, one at a time, in the order the scheduler picks. */
async function release(s: fc.Scheduler, count: number) {
  for (let n = 0; n < count; n += 1) {
    await settle();
    if (s.count() === 0) return;
    await act(async () => {
      await s.waitNext(1);
    });
  }
  await settle();
}

/** Lets every reply in, including the ones that the replies themselves cause. */
async function drain(s: fc.Scheduler) {
  for (let round = 0; round < 100; round += 1) {
    await release(s, 10);
    if (s.count() === 0) return;
  }
  throw new Error('replies never stop');
}

let worker: Worker;

/** The worker's actions, the likelier ones more often. */
function weighted<A extends string>(weights: Record<A, number>): fc.Arbitrary<A> {
  const entries = Object.entries(weights) as [A, number][];
  return fc.oneof(...entries.map(([a, weight]) => ({ arbitrary: fc.constant(a), weight })));
}

/** What the worker does, each followed by how many replies come in before the next. */
const plans = <A,>(action: fc.Arbitrary<A>) =>
  fc.array(fc.tuple(action, fc.constantFrom(0, 1, 1, 2)), { minLength: 1, maxLength: 12 });

type Run<A> = {
  scene: SceneKey;
  params?: object;
  replies: Record<string, Reply>;
  held: string[];
  /** Runs inside an act() of its own: nothing here may wait. */
  perform?: (action: A, view: View) => void;
  /** Once every reply is in, on the screen if it is still shown. */
  check: (platform: Platform, view: View) => void | Promise<void>;
};

/** One run: a fresh screen and platform, the worker's actions between bursts of replies. */
async function run<A extends string>(s: fc.Scheduler, plan: [A, number][], r: Run<A>) {
  worker = watchWorker();
  jest.spyOn(location, 'currentPosition').mockResolvedValue(undefined);
  const errors = jest.spyOn(console, 'error');
  const platform = scheduledPlatform(s, r.replies, r.held);
  let left = false;
  const view = await showScene(worker, r.scene, r.params as never);
  try {
    for (const [action, count] of plan) {
      if (action === 'leave' && !left) {
        left = true;
        view.unmount();
      } else if (!left) {
        act(() => r.perform?.(action, view));
      }
      await release(s, count);
    }
    await drain(s);
    // Timers still running (a reload's delay, a hidden toast) may send once more.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    await drain(s);
    const order = (list: Sent[]) =>
      list.filter((c) => r.held.includes(c.path)).map((c) => c.serial);
    const arrived = order(platform.arrivals());
    explored.replies += arrived.length;
    if (arrived.join() !== [...arrived].sort((a, b) => a - b).join()) explored.reordered += 1;
    expect(worker.crashes).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    if (!left) await r.check(platform, view);
  } finally {
    if (!left) view.unmount();
    platform.restore();
    jest.restoreAllMocks();
  }
}

/** Replies handed over by the scheduler, and the runs in which they came out of sending order. */
let explored = { replies: 0, reordered: 0 };

/**
 * A property over many orderings of the replies. It checks too that the replies really did come
 * in other orders than they were asked in, or it would prove nothing; a screen that keeps one
 * request under way at a time must, on the contrary, never see two replies cross.
 */
function orderings<A>(
  title: string,
  runs: number,
  plan: fc.Arbitrary<[A, number][]>,
  body: (s: fc.Scheduler, plan: [A, number][]) => Promise<void>,
  { oneAtATime = false } = {},
) {
  it(`${title} (${runs} runs)`, async () => {
    explored = { replies: 0, reordered: 0 };
    await fc.assert(fc.asyncProperty(fc.scheduler(), plan, body), { numRuns: runs });
    if (oneAtATime) expect(explored.reordered).toBe(0);
    else expect(explored.reordered).toBeGreaterThan(0);
  }, 60000);
}

const tabPressed = (view: View) => view.rerender({ token: 'tok' });
const halfASecond = () => jest.advanceTimersByTime(500);

/** What both task lists do with an action; `mark` learns the tab left selected. */
function taskListAction(a: string, view: View, first: string, mark: (tab: string) => void) {
  if (a === 'rest') restAtBottom();
  else if (a === 'tab pressed') {
    mark(first);
    tabPressed(view);
  } else if (a === 'half a second') halfASecond();
  else {
    mark(a);
    press(a);
  }
}

/** Every ordering property, on the platform the test file runs on. */
export function runOrderings() {
  beforeEach(() => {
    jest.useFakeTimers();
    emptyDevice();
    setToken('tok');
    setCity(undefined);
  });
  afterEach(() => {
    setToken(undefined);
    jest.useRealTimers();
  });

  describe('the order feed', () => {
    const replies: Record<string, Reply> = {
      '/users/detail': () => ok(ACCOUNT),
      '/banner/': ({ serial }) => ok([{ pic: `http://img.test/b${serial}.png` }]),
      '/task/': pageReply(
        (form) => (form.get('is_my_follow') === 'yes' ? '关注' : '推荐'),
        (title, id) => ({ task_id: id, project_title: title, status: 1 }),
      ),
      '/users_notice/noread': () => ok(1),
    };
    const action = weighted({
      rest: 5,
      'rest twice': 1,
      推荐: 2,
      关注: 2,
      'tab pressed': 1,
      'half a second': 1,
      leave: 1,
    });

    orderings(
      'shows the marked tab page by page, however the replies are ordered',
      LIST_RUNS,
      plans(action),
      async (s, plan) => {
        let marked = '推荐';
        await run(s, plan, {
          scene: 'index',
          replies,
          held: ['/task/'],
          perform: (a, view) => {
            if (a === 'rest twice') {
              restAtBottom();
              restAtBottom();
            } else taskListAction(a, view, '推荐', (tab) => (marked = tab));
          },
          check: (platform) => {
            const rows = labels(/\|/).map(parseRow);
            expect(rows.length).toBeGreaterThan(0);
            expectPagesOf(rows, marked, platform.sent('/task/'));
          },
        });
      },
    );

    const loads = weighted({ 推荐: 2, 'tab pressed': 1, 'half a second': 1, leave: 1 });
    orderings(
      'takes the account and the banner of its latest load only',
      LOAD_RUNS,
      plans(loads),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'index',
          replies: {
            ...replies,
            // Each account reply and banner says which request it answers.
            '/users/detail': ({ serial }) => ok({ ...ACCOUNT, id: serial }),
            '/banner/': ({ serial }) => ok(Array.from({ length: serial }, () => ({ pic: '' }))),
          },
          held: ['/users/detail', '/banner/', '/task/'],
          perform: (a, view) => {
            if (a === 'tab pressed') tabPressed(view);
            else if (a === 'half a second') halfASecond();
            else press(a);
          },
          check: (platform) => {
            const latestBanner = platform.sent('/banner/').at(-1)!.serial;
            const dots = labels(/^\d+\/\d+$/);
            expect(dots.map((label: string) => label.split('/')[1])).toEqual([`${latestBanner}`]);
            const latestAccount = platform.sent('/users/detail').at(-1)!.serial;
            expect(platform.sent('/task/').at(-1)!.form.get('uid')).toBe(String(latestAccount));
          },
        });
      },
    );
  });

  describe('my tasks', () => {
    const TABS = { 8: '全部', 7: '进行中', 4: '已完成', 5: '已取消' } as Record<string, string>;
    const finished = new Set<string>();
    const replies: Record<string, Reply> = {
      '/task/': pageReply(
        (form) => TABS[form.get('status') ?? ''],
        (title, id) => ({ task_id: id, project_title: title, status: 1 }),
      ),
      '/task/over': ({ form }) => {
        finished.add(form.get('task_id') ?? '');
        return ok(null);
      },
      '/users_notice/noread': () => ok(0),
    };
    const action = weighted({
      rest: 5,
      全部: 1,
      进行中: 2,
      finish: 2,
      'tab pressed': 1,
      'half a second': 1,
      leave: 1,
    });

    orderings(
      'shows the marked tab page by page, and marks only the task that was finished',
      LIST_RUNS,
      plans(action),
      async (s, plan) => {
        finished.clear();
        let marked = '全部';
        await run(s, plan, {
          scene: 'task',
          replies,
          held: ['/task/', '/task/over'],
          perform: (a, view) => {
            if (a === 'finish') {
              if (labels('提前完成').length > 0) press('提前完成');
            } else taskListAction(a, view, '全部', (tab) => (marked = tab));
          },
          check: (platform) => {
            const rows = labels(/\|/).map(parseRow);
            expectPagesOf(rows, marked, platform.sent('/task/'));
            // A card reads 审核中 exactly when its own task was finished on the platform.
            for (const card of componentsOf(TaskCard)) {
              const underReview = card.texts.includes('审核中');
              expect(underReview).toBe(finished.has(String(card.props.task.task_id)));
            }
          },
        });
      },
    );
  });

  /** The money-log rows on screen, by the remark that names their request. */
  const logRows = () =>
    screenTexts()
      .filter((t) => t.startsWith('明细|'))
      .map(parseRow);

  const logReply = pageReply(
    () => '明细',
    (title) => ({ create_time_str: '05-01', change: '1', progress_status: 0, remark: title }),
  );

  describe('the purse', () => {
    const action = weighted({ rest: 4, 'tab pressed': 2, 'half a second': 1, leave: 1 });

    orderings(
      'shows the log page by page and each figure from its last reply',
      LIST_RUNS,
      plans(action),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'purse',
          replies: {
            '/users/detail': ({ serial }) => ok({ ...ACCOUNT, balance: `余额${serial}` }),
            '/userslogmoney': logReply,
            '/userslogmoney/current_month': ({ serial }) => ok(`本月${serial}`),
            '/userslogmoney/current_day': ({ serial }) => ok(`今日${serial}`),
            '/users_notice/noread': () => ok(0),
          },
          held: [
            '/users/detail',
            '/userslogmoney',
            '/userslogmoney/current_month',
            '/userslogmoney/current_day',
          ],
          perform: (a, view) => {
            if (a === 'rest') restAtBottom();
            else if (a === 'tab pressed') tabPressed(view);
            else halfASecond();
          },
          check: (platform) => {
            expectPagesOf(logRows(), '明细', platform.sent('/userslogmoney'));
            // Balance and incomes are replaced as their replies arrive: the last one stands.
            const texts = screenTexts();
            const last = (path: string) => platform.arrived(path).at(-1)!.serial;
            expect(texts.filter((t) => t.startsWith('余额') && t !== '余额（元）')).toEqual([
              `余额${last('/users/detail')}`,
            ]);
            expect(texts.filter((t) => t.startsWith('今日') && t !== '今日收入')).toEqual([
              `今日${last('/userslogmoney/current_day')}`,
            ]);
          },
        });
      },
    );

    orderings(
      'money log: one page under way at a time, however many rests come before the replies',
      LOAD_RUNS,
      plans(weighted({ rest: 4, leave: 1 })),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'pursedetail',
          replies: { '/userslogmoney': logReply, '/users_notice/noread': () => ok(0) },
          held: ['/userslogmoney'],
          perform: () => restAtBottom(),
          check: (platform) => expectPagesOf(logRows(), '明细', platform.sent('/userslogmoney')),
        });
      },
      { oneAtATime: true },
    );
  });

  describe('screens that load more than one thing', () => {
    const noread = () => ok(0);
    const leaving = plans(weighted({ wait: 3, leave: 1 }));

    orderings(
      'the bank card names its bank whichever of the two loads answers first',
      LOAD_RUNS,
      leaving,
      async (s, plan) => {
        await run(s, plan, {
          scene: 'bank',
          replies: {
            '/bank/': () =>
              ok([
                { id: 1, bank_name: '工商银行' },
                { id: '2', bank_name: '建设银行' },
              ]),
            '/users_bank/detail': () => ok({ bank_status: 3, bank_id: 2, username: '张三' }),
            '/users_notice/noread': noread,
          },
          held: ['/bank/', '/users_bank/detail'],
          check: () => {
            expect(textsIn(/^银行类型/)).toContain('建设银行');
          },
        });
      },
    );

    orderings(
      'the order details gate reads the detail and the account, in either order',
      LOAD_RUNS,
      plans(weighted({ 接单: 2, leave: 1 })),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'orderdatails',
          params: { ID: 11 },
          replies: {
            '/users/detail': () => ok(ACCOUNT),
            '/task/detail': () => ok({ task_id: 11, project_title: '送快递', yesterday_num: 3 }),
            '/users_notice/noread': noread,
          },
          held: ['/users/detail', '/task/detail'],
          perform: () => press('接单'),
          check: async () => {
            worker.alerts.length = 0;
            press('接单');
            await settle();
            expect(worker.alerts.map((a) => a.message)).toEqual(['您昨日已完成单量为3单']);
            expect(answerAlert(worker, '确认')).toBe(true);
          },
        });
      },
    );

    const cityActions = weighted({ 'two seconds': 2, leave: 1 });
    orderings(
      'the city screen lists both loads, whenever the overlay goes',
      LOAD_RUNS,
      plans(cityActions),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'city',
          replies: {
            '/areas/': () => ok([{ initial: 'B', name: '北京市', code: '110100' }]),
            '/areas/allfollow': () => ok([{ name: '上海市', code: '310100' }]),
          },
          held: ['/areas/', '/areas/allfollow'],
          perform: () => jest.advanceTimersByTime(2000),
          check: () => {
            expect(labels('关注 北京市')).toHaveLength(1);
            expect(labels('取消关注 上海市')).toHaveLength(1);
            expect(screenTexts()).not.toContain('加载中...');
          },
        });
      },
    );

    const mineActions = weighted({ 'tab pressed': 2, leave: 1 });
    orderings(
      'the mine tab shows the account of the reply that came last',
      LOAD_RUNS,
      plans(mineActions),
      async (s, plan) => {
        await run(s, plan, {
          scene: 'main',
          replies: {
            '/users/detail': ({ serial }) => ok({ ...ACCOUNT, nick: `昵称${serial}` }),
            '/users_notice/noread': noread,
          },
          held: ['/users/detail'],
          perform: (_a, view) => tabPressed(view),
          check: (platform) => {
            const last = platform.arrived('/users/detail').at(-1)!.serial;
            expect(screenTexts().filter((t) => t.startsWith('昵称'))).toEqual([`昵称${last}`]);
          },
        });
      },
    );

    const noticeActions = weighted({ read: 3, close: 2, delete: 1, leave: 1 });
    orderings(
      'notices: the list on screen answers the latest load, read marks and deletions aside',
      LOAD_RUNS,
      plans(noticeActions),
      async (s, plan) => {
        // The platform's notices, as its read marks and deletions leave them.
        const notices = new Map([
          [1, { id: 1, Content: '第一条', is_show: 0 }],
          [2, { id: 2, Content: '第二条', is_show: 0 }],
        ]);
        const byId = (form: SignedForm) => Number(form.get('id'));
        await run(s, plan, {
          scene: 'notice',
          replies: {
            '/users_notice/': ({ serial }) =>
              ok([...notices.values()].map((n) => ({ ...n, create_time_str: `列表${serial}` }))),
            '/users_notice/edit': ({ form }) => {
              const notice = notices.get(byId(form));
              if (notice) notice.is_show = 1;
              return ok(null);
            },
            '/users_notice/delete': ({ form }) => {
              notices.delete(byId(form));
              return ok(null);
            },
            '/users_notice/noread': noread,
          },
          held: ['/users_notice/', '/users_notice/edit', '/users_notice/delete'],
          perform: (a) => {
            if (a === 'read' && labels(/^(未读|已读) /).length > 0) press(/^(未读|已读) /);
            else if (a === 'close' && labels('关闭').length > 0) press('关闭');
            else if (a === 'delete' && labels('删除').length > 0) {
              press('删除');
              answerAlert(worker, '确定');
            }
          },
          check: (platform) => {
            const latest = platform.sent('/users_notice/').at(-1)!.serial;
            const times = screenTexts().filter((t) => t.startsWith('列表'));
            expect(times.filter((t) => t !== `列表${latest}`)).toEqual([]);
          },
        });
      },
    );
  });
}
