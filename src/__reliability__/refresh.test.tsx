/* First loads show an activity indicator in the body; the lists reload when pulled down. */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../test/fakePlatform';
import type { SceneKey } from '../frame/routes';
import { setToken } from '../frame/session';
import { GOOD } from './fixtures';
import { settle, showScene, wait, watchWorker } from './harness';

// The purse's quiet read of the whole log sends pages of its own (its own tests have it);
// here only the list's paging is counted.
jest.mock('../wallet/useWholeLog', () => ({
  ...jest.requireActual('../wallet/useWholeLog'),
  useWholeLog: () => ({ log: { kind: 'loading' }, read: async () => undefined }),
}));

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Node = { type: unknown; props: Record<string, unknown> };
/** The body's indicator, by a plain walk (the library's label queries are slow on lists). */
const busyIndicator = () =>
  screen.UNSAFE_root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props['aria-label'] === '加载中',
  );

// Each screen, the request its first load waits for, and its properties.
// (Every row has its three entries: a shorter row would make the third a done callback.)
const FIRST_LOADS: [SceneKey, string, object | undefined][] = [
  ['index', '/task/', undefined],
  ['task', '/task/', undefined],
  ['purse', '/userslogmoney', undefined],
  ['pursedetail', '/userslogmoney', undefined],
  ['notice', '/users_notice/', undefined],
  ['problem', '/archives/help/', undefined],
  ['orderdatails', '/task/detail', { ID: 1 }],
  ['taskDetail', '/task/detail', { ID: 1 }],
  ['uploadid', '/authentications/detail', undefined],
  ['bank', '/users_bank/detail', undefined],
];

it.each(FIRST_LOADS)('%s shows an indicator until %s answers', async (key, path, params) => {
  platform = fakePlatform({ ...GOOD, [path]: 'hold' });
  await showScene(watchWorker(), key, params as never);
  await wait(1000);
  expect(busyIndicator().length).toBe(1);
  const reply = typeof GOOD[path] === 'function' ? ok({ list: [] }) : GOOD[path];
  await act(async () => platform.release(path, reply as never));
  await settle();
  expect(busyIndicator()).toEqual([]);
});

// Pulled down: the same reload as a tab press or the screen's own.
const PULLED: [SceneKey, string][] = [
  ['index', '/task/'],
  ['task', '/task/'],
  ['purse', '/userslogmoney'],
  ['pursedetail', '/userslogmoney'],
  ['notice', '/users_notice/'],
];

it.each(PULLED)('%s asks for %s again when pulled down', async (key, path) => {
  platform = fakePlatform({ ...GOOD });
  await showScene(watchWorker(), key);
  await wait(1000);
  const before = platform.sent(path).length;
  expect(before).toBeGreaterThan(0);
  const pull = screen.UNSAFE_getByType(RefreshControl);
  expect(pull.props.refreshing).toBe(false);
  platform.routes[path] = 'hold';
  await act(async () => pull.props.onRefresh());
  await settle();
  expect(platform.sent(path).length).toBe(before + 1);
  if (path !== '/users_notice/') expect(platform.sent(path).at(-1)?.get('page')).toBe('1');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await act(async () => platform.release(path, ok(path === '/users_notice/' ? [] : { list: [] })));
  await settle();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
