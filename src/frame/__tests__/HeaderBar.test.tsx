import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import HeaderBar, { FRESH_MS, REFRESH_AFTER_MS } from '../HeaderBar';
import { nav } from '../nav';
import { push } from '../platform/push';
import { setCity, setToken } from '../session';

let platform: FakePlatform;
let count: unknown;
beforeEach(() => {
  jest.useFakeTimers();
  count = 0;
  // The count is a logged-in worker's.
  setToken('tok');
  platform = fakePlatform({ '/users_notice/noread': () => ok(count) });
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  setCity(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const noreads = () => platform.sent('/users_notice/noread').length;

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A screen that redraws its header when its own state changes. */
function Screen() {
  const [n, setN] = useState(0);
  return (
    <>
      <HeaderBar title="接单" />
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>redraw {n}</Text>
      </Pressable>
    </>
  );
}

describe('HeaderBar', () => {
  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
    ['7', '7'],
  ])('asks 500 ms after it shows; a count of %p shows %p', async (answer, shown) => {
    count = answer;
    render(<HeaderBar title="任务" />);
    await settle(499);
    expect(noreads()).toBe(0);
    await settle(1);
    expect(noreads()).toBe(1);
    if (shown === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sets the iOS badge from the first count only', async () => {
    const badge = jest.spyOn(push, 'setBadge');
    count = 4;
    render(<Screen />);
    await settle(500);
    expect(badge).toHaveBeenCalledWith(4);
    await settle(FRESH_MS);
    count = 9;
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    expect(screen.getByText('9')).toBeTruthy();
    expect(badge).toHaveBeenCalledTimes(1);
  });

  it('asks again after redraws of its screen, once for a burst, never for its own', async () => {
    render(<Screen />);
    await settle(500);
    expect(noreads()).toBe(1);
    // Just after the first ask, a redraw asks nothing more.
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    expect(noreads()).toBe(1);
    await settle(FRESH_MS);
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    expect(noreads()).toBe(2);
    await settle(FRESH_MS);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
      await settle(100);
    }
    await settle(REFRESH_AFTER_MS);
    expect(noreads()).toBe(3);
    await settle(5000);
    expect(noreads()).toBe(3);
  });

  it('asks nothing for a logged-out worker, who has no count', async () => {
    setToken(undefined);
    render(<Screen />);
    await settle(500);
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    expect(noreads()).toBe(0);
  });

  it('keeps its count when a reply is refused or missing', async () => {
    count = 5;
    render(<Screen />);
    await settle(500 + FRESH_MS);
    platform.routes['/users_notice/noread'] = { err_no: 1, err_msg: '未登录' };
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    platform.routes['/users_notice/noread'] = 'fail';
    await settle(FRESH_MS);
    fireEvent.press(screen.getByRole('button', { name: /redraw/ }));
    await settle(REFRESH_AFTER_MS);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it.each([
    [undefined, '当前城市', 'login'],
    [undefined, '通知', 'login'],
    ['tok', '当前城市', 'city'],
    ['tok', '通知', 'notice'],
  ])('with token %p, the %s entry opens %s', async (token, label, scene) => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    setToken(token);
    render(<HeaderBar title="接单" />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(scene);
  });

  it('shows the city once it is known, and the back form goes back', async () => {
    setCity('上海市');
    render(<HeaderBar title="接单" />);
    expect(screen.getByText('上海市')).toBeTruthy();
    const goBack = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<HeaderBar title="订单详情" back />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalled();
  });
});
