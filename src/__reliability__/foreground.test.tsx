/* Back in the app, or back on the network: the screen in front reloads, once, by its own path. */
import { act, screen } from '@testing-library/react-native';

import { leaveAndReturn, setConnected } from '../../test/device';
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { nav } from '../frame/nav';
import type { SceneKey } from '../frame/routes';
import { setToken } from '../frame/session';
import { GOOD } from './fixtures';
import { settle, showScene, wait, watchWorker } from './harness';

jest.mock('../wallet/useWholeLog', () => ({
  ...jest.requireActual('../wallet/useWholeLog'),
  useWholeLog: () => ({ log: { kind: 'loading' }, read: async () => undefined }),
}));

let platform: FakePlatform;
// Each case a minute after the last, so no return of one is taken as part of the next's.
let clock = Date.now();
beforeEach(() => {
  jest.useFakeTimers();
  clock += 60_000;
  jest.setSystemTime(clock);
  setToken('tok');
  platform = fakePlatform({ ...GOOD });
});
afterEach(async () => {
  await act(async () => setConnected(true));
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each tab, what its reload asks for; the header's count is asked on every one of them.
const TABS: [SceneKey, string[]][] = [
  ['index', ['/users/detail', '/task/', '/banner/']],
  ['task', ['/task/']],
  ['purse', ['/users/detail', '/userslogmoney', '/userslogmoney/current_day']],
  ['main', ['/users/detail']],
];
const HEADER = '/users_notice/noread';

const counts = (paths: string[]) => paths.map((path) => platform.sent(path).length);

async function shown(key: SceneKey, front: SceneKey = key) {
  await showScene(watchWorker(), key);
  await wait(2000);
  jest.spyOn(nav, 'currentKey').mockReturnValue(front);
}

describe.each(TABS)('%s', (key, paths) => {
  const all = [...paths, HEADER];

  it('reloads once when the app comes back to the front', async () => {
    await shown(key);
    const before = counts(all);
    await act(async () => leaveAndReturn());
    await settle();
    expect(counts(all)).toEqual(before.map((n) => n + 1));
    await wait(2000);
    expect(counts(all)).toEqual(before.map((n) => n + 1));
  });

  it('stays as it is while another screen is in front', async () => {
    await shown(key, 'orderdatails');
    const before = counts(all);
    await act(async () => leaveAndReturn('inactive'));
    await wait(2000);
    expect(counts(all)).toEqual(before);
  });

  it('says "网络不可用" while offline and reloads when the network returns', async () => {
    await shown(key);
    const before = counts(all);
    await act(async () => setConnected(false));
    expect(screen.getByText('网络不可用')).toBeTruthy();
    await act(async () => setConnected(true));
    await settle();
    expect(screen.queryByText('网络不可用')).toBeNull();
    expect(counts(all)).toEqual(before.map((n) => n + 1));
  });
});

it('takes the app and the network coming back together as one return', async () => {
  await shown('task');
  await act(async () => setConnected(false));
  const before = platform.sent('/task/').length;
  await act(async () => {
    leaveAndReturn();
    setConnected(true);
  });
  await wait(2000);
  expect(platform.sent('/task/').length).toBe(before + 1);
});

it('an unknown network state is not "offline"', async () => {
  await shown('main');
  await act(async () => setConnected(null));
  expect(screen.queryByText('网络不可用')).toBeNull();
});
