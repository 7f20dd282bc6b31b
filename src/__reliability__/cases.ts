/* Every screen with the paths it calls, what a worker types and does there, and one control
 * that must still work afterwards, whatever went wrong before. */
import { fakePlatform, ok, type FakePlatform, type Raw, type Route } from '../../test/fakePlatform';
import { Storage } from '../frame/platform/storage';
import * as location from '../frame/platform/location';
import * as picker from '../frame/platform/picker';
import type { SceneKey } from '../frame/routes';
import { setCity, setToken } from '../frame/session';
import { GEOCODED, GOOD, ID_CARD } from './fixtures';
import {
  answerAlert,
  checked,
  emptyDevice,
  labels,
  press,
  restAtBottom,
  screenTexts,
  settle,
  showScene,
  step,
  type,
  wait,
  watchWorker,
  type Worker,
} from './harness';

/** The reverse-geocoding GET is not a platform call; it gets its own answers. */
export const GEOCODER = 'geocoder';
export type GeoAnswer = object | Raw | 'fail' | 'hold';

export type World = {
  platform: FakePlatform;
  worker: Worker;
  view: Awaited<ReturnType<typeof showScene>>;
  geocoder: { answer: GeoAnswer };
};

export type SceneCase = {
  name: string;
  key: SceneKey;
  params?: object;
  /** Every path the screen's loads and controls call. */
  paths: string[];
  /** Answers that differ from the well-behaved platform's for this case. */
  routes?: Record<string, Route>;
  /** Inputs the worker fills in, by label, before acting. */
  typed?: [label: string, text: string][];
  storedToken?: string;
  /** The worker's main actions on the screen. */
  drive?: (w: World) => Promise<void>;
  /** A control that still works afterwards; it asserts its own effect. */
  usable?: (w: World) => Promise<void>;
};

const has = (label: string) => labels(label).length > 0;

/** Presses a button when the screen shows it (a list that failed to load has no cards). */
async function pressIfShown(w: World, label: string) {
  if (has(label)) await step(w.worker, () => press(label));
}

/** Runs a control and expects it to ask the platform again. */
async function asksAgain(w: World, path: string, action: () => void | Promise<void>) {
  const before = w.platform.sent(path).length;
  // Not one step: an action made of steps needs each drawn before the next (acts do not nest).
  try {
    await action();
  } catch (error) {
    w.worker.crashes.push(error);
  }
  await settle();
  expect(w.platform.sent(path).length).toBeGreaterThan(before);
}

async function goesBack(w: World) {
  const before = w.worker.back.mock.calls.length;
  await step(w.worker, () => press('返回'));
  expect(w.worker.back.mock.calls.length).toBeGreaterThan(before);
}

const tabPress = (w: World) => w.view.newProps({ token: 'tok' });

async function pickAll(w: World) {
  for (const slot of ['身份证正面', '身份证背面', '手持身份证']) {
    await step(w.worker, () => press(slot));
    await step(w.worker, () => press('本地选择'));
  }
}

async function fillBank(w: World) {
  await pressIfShown(w, '获取验证码');
  await step(w.worker, () => press(/^银行类型/));
  if (has('工商银行')) await step(w.worker, () => press('工商银行'));
  else await step(w.worker, () => press('关闭银行列表'));
  const consent = '同意《平台用户支付协议》';
  if (!checked(consent)) {
    await step(w.worker, () => press(consent));
  }
  await step(w.worker, () => press('确认'));
}

const NOREAD = '/users_notice/noread';

export const BANK_TYPED: [string, string][] = [
  ['姓名', '张三'],
  ['身份证号', ID_CARD],
  ['银行卡号', '6222020200112233445'],
  ['开户分行', '上海浦东支行'],
  ['手机号', '13812345678'],
  ['验证码', '123456'],
];

/** Both identity forms, new and resubmitted, are filled and driven alike. */
const UPLOAD_ID_RUN: Pick<SceneCase, 'typed' | 'drive' | 'usable'> = {
  typed: [
    ['姓名', '张三'],
    ['身份证号', ID_CARD],
  ],
  drive: async (w) => {
    await pickAll(w);
    await step(w.worker, () => press('提交'));
  },
  usable: (w) =>
    asksAgain(w, '/upload/', async () => {
      // A failed photo goes again at a tap; one still on its way is cancelled and picked anew.
      await step(w.worker, () => press('身份证正面'));
      if (answerAlert(w.worker, '取消上传')) {
        await settle();
        await step(w.worker, () => press('身份证正面'));
      }
      if (screenTexts().includes('本地选择')) await step(w.worker, () => press('本地选择'));
    }),
};

const BANK_RUN: Pick<SceneCase, 'typed' | 'drive' | 'usable'> = {
  typed: BANK_TYPED,
  drive: fillBank,
  usable: async (w) => {
    await step(w.worker, () => press('支持银行列表'));
    expect(screenTexts()).toContain('银行列表');
  },
};

export const CASES: SceneCase[] = [
  {
    name: 'index',
    key: 'index',
    storedToken: 'tok-stored',
    paths: [
      '/users/relogin',
      '/users/detail',
      '/task/',
      '/banner/',
      '/users_follow/add',
      '/task/taking',
      NOREAD,
      GEOCODER,
    ],
    drive: async (w) => {
      await step(w.worker, restAtBottom);
      await pressIfShown(w, '关注顺达物流');
      if (has('抢单')) {
        await step(w.worker, () => press('抢单'));
        await step(w.worker, () => void answerAlert(w.worker, '确认'));
      }
      await step(w.worker, () => press('关注'));
    },
    usable: (w) => asksAgain(w, '/users/detail', () => press('推荐')),
  },
  {
    name: 'task',
    key: 'task',
    paths: ['/task/', '/task/over', NOREAD],
    drive: async (w) => {
      await step(w.worker, restAtBottom);
      await pressIfShown(w, '提前完成');
      await step(w.worker, () => press('进行中'));
    },
    usable: (w) => asksAgain(w, '/task/', () => press('已完成')),
  },
  {
    name: 'purse',
    key: 'purse',
    paths: [
      '/users/detail',
      '/userslogmoney',
      '/userslogmoney/current_month',
      '/userslogmoney/current_day',
      NOREAD,
    ],
    drive: (w) => step(w.worker, restAtBottom),
    usable: (w) => asksAgain(w, '/userslogmoney', () => tabPress(w)),
  },
  {
    name: 'pursedetail',
    key: 'pursedetail',
    paths: ['/userslogmoney', NOREAD],
    drive: (w) => step(w.worker, restAtBottom),
    usable: goesBack,
  },
  {
    name: 'main',
    key: 'main',
    paths: ['/users/detail', NOREAD],
    drive: async (w) => {
      await step(w.worker, () => press(/^个人中心( |$)/));
      await step(w.worker, () => press(/^实名认证( |$)/));
    },
    usable: (w) => asksAgain(w, '/users/detail', () => tabPress(w)),
  },
  {
    name: 'orderdatails',
    key: 'orderdatails',
    params: { ID: 11 },
    paths: ['/users/detail', '/task/detail', '/task/taking', NOREAD],
    drive: async (w) => {
      await step(w.worker, () => press('接单'));
      await step(w.worker, () => void answerAlert(w.worker, '确认'));
      await pressIfShown(w, '运单文件1');
    },
    usable: goesBack,
  },
  {
    name: 'taskDetail',
    key: 'taskDetail',
    params: { ID: 11 },
    paths: ['/task/detail', '/task/over', NOREAD],
    drive: (w) => pressIfShown(w, '提前完成'),
    usable: goesBack,
  },
  {
    name: 'login',
    key: 'login',
    paths: ['/sendsms/sendsms', '/users/login'],
    typed: [
      ['手机号', '13812345678'],
      ['验证码', '123456'],
    ],
    drive: async (w) => {
      await step(w.worker, () => press('获取验证码'));
      await step(w.worker, () => press('登录'));
    },
    usable: (w) => asksAgain(w, '/users/login', () => press('登录')),
  },
  {
    name: 'setting',
    key: 'setting',
    paths: ['/users/logout', NOREAD],
    drive: async (w) => {
      await step(w.worker, () => press('清除缓存'));
      await step(w.worker, () => press('退出登录'));
    },
    usable: (w) => asksAgain(w, '/users/logout', () => press('退出登录')),
  },
  {
    name: 'feedback',
    key: 'feedback',
    paths: ['/app_message/add', NOREAD],
    typed: [['反馈内容', '希望多一些上海的任务']],
    drive: (w) => step(w.worker, () => press('提交')),
    usable: (w) => asksAgain(w, '/app_message/add', () => press('提交')),
  },
  {
    name: 'uploadid',
    key: 'uploadid',
    paths: ['/authentications/detail', '/upload/', '/authentications/add', NOREAD],
    ...UPLOAD_ID_RUN,
  },
  {
    name: 'uploadid, rejected before',
    key: 'uploadid',
    routes: { '/authentications/detail': ok({ examine_status: 3, examine_reason: '照片模糊' }) },
    paths: ['/authentications/detail', '/authentications/edit'],
    ...UPLOAD_ID_RUN,
  },
  {
    name: 'bank',
    key: 'bank',
    paths: ['/bank/', '/users_bank/detail', '/sendsms/sendsms', '/users_bank/add', NOREAD],
    ...BANK_RUN,
  },
  {
    name: 'bank, rejected before',
    key: 'bank',
    routes: { '/users_bank/detail': ok({ bank_status: 3, examine_reason: '卡号有误' }) },
    paths: ['/users_bank/detail', '/users_bank/edit'],
    ...BANK_RUN,
  },
  {
    name: 'personal',
    key: 'personal',
    paths: ['/users/detail', '/upload/', '/users/setheadportrait', '/users/edit', NOREAD],
    typed: [['昵称', '新昵称']],
    drive: async (w) => {
      await step(w.worker, () => press('头像'));
      await step(w.worker, () => press('确定'));
    },
    usable: (w) => asksAgain(w, '/users/edit', () => press('确定')),
  },
  {
    name: 'signing',
    key: 'signing',
    paths: ['/users/sign', NOREAD],
    drive: async (w) => {
      await step(w.worker, () => press(/^已阅读并同意/));
      await step(w.worker, () => press('签署'));
    },
    usable: (w) => asksAgain(w, '/users/sign', () => press('签署')),
  },
  {
    name: 'success',
    key: 'success',
    params: { ID: 1 },
    paths: ['/users/detail', NOREAD],
    usable: async (w) => {
      await step(w.worker, () => press('回到首页'));
      expect(w.worker.toTab).toHaveBeenLastCalledWith('index');
    },
  },
  {
    name: 'requirement',
    key: 'requirement',
    paths: ['/users/detail', NOREAD],
    usable: goesBack,
  },
  {
    name: 'deposit',
    key: 'deposit',
    paths: [NOREAD],
    drive: async (w) => {
      await step(w.worker, () => press('充值'));
      await step(w.worker, () => press('500元'));
    },
    usable: async (w) => {
      await step(w.worker, () => press('充值'));
      expect(screenTexts()).toContain('选择押金');
    },
  },
  {
    name: 'payment',
    key: 'payment',
    paths: [NOREAD],
    usable: async (w) => {
      await step(w.worker, () => press('确认支付￥500'));
      expect(screenTexts()).toContain('找不到微信应用，请安装最新版微信');
    },
  },
  {
    name: 'notice',
    key: 'notice',
    paths: ['/users_notice/', NOREAD, '/users_notice/edit', '/users_notice/delete'],
    drive: async (w) => {
      if (labels(/^(未读|已读) /).length === 0) return;
      await step(w.worker, () => press(/^(未读|已读) /));
      await step(w.worker, () => press('删除'));
      await step(w.worker, () => void answerAlert(w.worker, '确定'));
      await pressIfShown(w, '关闭');
    },
    usable: goesBack,
  },
  {
    name: 'problem',
    key: 'problem',
    paths: ['/archives/help/', NOREAD],
    drive: (w) => pressIfShown(w, '如何接单'),
    usable: goesBack,
  },
  {
    name: 'guarantee',
    key: 'guarantee',
    paths: ['/pages/detail/', NOREAD],
    usable: goesBack,
  },
  {
    name: 'city',
    key: 'city',
    paths: ['/areas/', '/areas/allfollow', '/areas/addfollow', '/areas/deletefollow'],
    drive: async (w) => {
      await wait(2000);
      await pressIfShown(w, '关注 北京市');
      await pressIfShown(w, '取消关注 上海市');
      await step(w.worker, () => press('跳到 S'));
    },
    usable: async (w) => {
      const before = w.worker.back.mock.calls.length;
      await step(w.worker, () => press('确定'));
      expect(w.worker.back.mock.calls.length).toBeGreaterThan(before);
    },
  },
];

/** A fetch that answers the reverse-geocoding GET as told; a held one waits for its abort. */
function geocoderFetch(geocoder: { answer: GeoAnswer }) {
  return jest.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
    const { answer } = geocoder;
    if (answer === 'fail') throw new TypeError('Network request failed');
    if (answer === 'hold') {
      return new Promise<never>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const raw = 'status' in answer && 'text' in answer ? (answer as Raw) : undefined;
    const text = raw ? raw.text : JSON.stringify(answer);
    return { status: raw?.status ?? 200, json: async () => JSON.parse(text) };
  });
}

/**
 * A fresh world: the platform's answers, an empty device, the worker logged in, a position
 * fix, and a photo for every pick unless the real picker adapter is wanted.
 */
export async function openCase(
  c: SceneCase,
  routes: Record<string, Route> = {},
  { geocoder = GEOCODED, realPicker = false }: { geocoder?: GeoAnswer; realPicker?: boolean } = {},
): Promise<World> {
  emptyDevice();
  setCity(undefined);
  if (c.storedToken) {
    setToken(undefined);
    await Storage.save('token', c.storedToken);
  } else {
    setToken('tok');
  }
  const platform = fakePlatform({ ...GOOD, ...c.routes, ...routes });
  const worker = watchWorker();
  const geo = { answer: geocoder };
  jest.spyOn(location, 'currentPosition').mockResolvedValue({ latitude: 31.23, longitude: 121.47 });
  global.fetch = geocoderFetch(geo) as unknown as typeof fetch;
  let n = 0;
  const photo = async () => {
    n += 1;
    return { kind: 'picked' as const, uri: `file:///photo-${n}.jpg`, width: 500, height: 300 };
  };
  if (!realPicker) {
    jest.spyOn(picker, 'pickImage').mockImplementation(photo);
    jest.spyOn(picker, 'pickWithChooser').mockImplementation(photo);
  }
  const view = await showScene(worker, c.key, c.params as never);
  return { platform, worker, view, geocoder: geo };
}

/** Types the case's inputs, then runs its actions; time is left to the caller. */
export async function runCase(w: World, c: SceneCase) {
  // The header's first count, the feed's restore and the city overlay all wait a little.
  await wait(600);
  for (const [label, text] of c.typed ?? []) {
    await step(w.worker, () => type(label, text));
  }
  await c.drive?.(w);
}

export function closeCase(w: World) {
  w.view.unmount();
  w.platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
}
