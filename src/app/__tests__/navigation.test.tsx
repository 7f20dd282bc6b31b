import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import AppRoot from '../AppRoot';
import { onBackPress, resetBackPress } from '../../frame/backPress';
import { nav, navigationRef } from '../../frame/nav';
import * as back from '../../frame/platform/back';
import { setToken } from '../../frame/session';

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function tabParams(key: string) {
  const tabbar = navigationRef.getRootState()?.routes.find((r) => r.name === 'tabbar');
  return tabbar?.state?.routes.find((r) => r.name === key)?.params;
}

async function start() {
  render(<AppRoot />);
  await act(async () => undefined);
}

describe('the navigation map', () => {
  it('opens on the index tab, with the tab bar alone on the stack', async () => {
    await start();
    expect(nav.currentKey()).toBe('index');
    expect(nav.depth()).toBe(0);
    for (const label of ['接单', '任务', '钱袋', '我的']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
  });

  it('re-opens a pressed tab with the token every time, the focused one too', async () => {
    await start();
    setToken('tok-1');
    fireEvent.press(screen.getByRole('tab', { name: '任务' }));
    await act(async () => undefined);
    expect(nav.currentKey()).toBe('task');
    const first = tabParams('task');
    expect(first).toEqual({ token: 'tok-1' });
    fireEvent.press(screen.getByRole('tab', { name: '任务' }));
    await act(async () => undefined);
    expect(tabParams('task')).toEqual({ token: 'tok-1' });
    expect(tabParams('task')).not.toBe(first);
  });

  it('hands an absent token when logged out', async () => {
    await start();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await act(async () => undefined);
    expect(tabParams('main')).toEqual({ token: undefined });
  });

  it('pushes stack scenes above the tab bar and resets to a single scene', async () => {
    await start();
    act(() => nav.open('orderdatails', { ID: 5 }));
    expect(nav.currentKey()).toBe('orderdatails');
    expect(nav.depth()).toBe(1);
    act(() => nav.open('img', { imgs: [], Index: 0 }));
    expect(nav.depth()).toBe(2);
    act(() => nav.back());
    expect(nav.currentKey()).toBe('orderdatails');

    act(() => nav.reset('login'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['login']);
    act(() => nav.open('index', { token: 't' }));
    act(() => nav.reset('index'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tabbar']);
    expect(nav.currentKey()).toBe('index');

    setToken('tok-2');
    act(() => nav.open('setting'));
    act(() => nav.reset('main'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tabbar']);
    expect(nav.currentKey()).toBe('main');
    // a reset to a tab hands it new properties, so it reloads
    expect(tabParams('main')).toEqual({ token: 'tok-2' });

    // an open just before the reset, in the same tick, is not lost
    setToken('tok-3');
    act(() => {
      nav.open('index', { token: 'tok-3' });
      nav.reset('index');
    });
    expect(nav.currentKey()).toBe('index');
    expect(tabParams('index')).toEqual({ token: 'tok-3' });
  });
});

describe('the back button', () => {
  let hint: jest.SpyInstance;
  let exit: jest.SpyInstance;
  beforeEach(() => {
    resetBackPress();
    hint = jest.spyOn(back, 'shortToast').mockImplementation(() => undefined);
    exit = jest.spyOn(back, 'exitApp').mockImplementation(() => undefined);
  });

  it.each([
    ['1500 ms later leaves', 1500, 'exit'],
    ['exactly 2000 ms later leaves', 2000, 'exit'],
    ['2500 ms later shows the hint again', 2500, 'hint'],
  ])('on the index tab, a second press %s', async (_name, gap, outcome) => {
    await start();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    expect(onBackPress()).toBe(true);
    expect(hint).toHaveBeenCalledWith('再按一次退出');
    now.mockReturnValue(1_000_000 + gap);
    expect(onBackPress()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(hint).toHaveBeenCalledTimes(outcome === 'hint' ? 2 : 1);
  });

  it('goes to the router when a scene is stacked above the feed, or on another tab', async () => {
    await start();
    act(() => nav.open('orderdatails', { ID: 1 }));
    expect(onBackPress()).toBe(false);
    act(() => nav.back());
    fireEvent.press(screen.getByRole('tab', { name: '钱袋' }));
    await act(async () => undefined);
    expect(onBackPress()).toBe(false);
    expect(hint).not.toHaveBeenCalled();
  });

  it('is wired to the hardware button at the root', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await start();
    expect(listen).toHaveBeenCalledWith('hardwareBackPress', onBackPress);
  });
});
