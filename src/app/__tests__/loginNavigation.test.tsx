import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import AppRoot from '../AppRoot';
import { nav, navigationRef } from '../../frame/nav';
import { Storage } from '../../frame/platform/storage';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';

let platform: FakePlatform;
beforeEach(async () => {
  jest.useFakeTimers();
  setToken(undefined);
  await Storage.remove('token');
  platform = fakePlatform({
    '/users/login': ok({ token: 'fresh-token' }),
    '/users/relogin': ok({ token: 'fresh-token' }),
    '/users_notice/noread': ok(0),
  });
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('login with the real navigator', () => {
  it.each([
    { from: 'above the tab bar', openLogin: () => nav.open('login') },
    { from: 'alone after a logout', openLogin: () => nav.reset('login') },
  ])('from $from leaves the tab bar alone, the feed handed the token', async ({ openLogin }) => {
    render(<AppRoot />);
    await act(async () => undefined);
    act(openLogin);
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '654321');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '登录' }));
    });
    const root = navigationRef.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['tabbar']);
    expect(nav.currentKey()).toBe('index');
    const feed = root?.routes[0].state?.routes.find((r) => r.name === 'index');
    expect(feed?.params).toEqual({ token: 'fresh-token' });
  });
});
