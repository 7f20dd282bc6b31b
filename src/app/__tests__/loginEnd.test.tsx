import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { verifyForm } from '../../../devserver/src/protocol';
import { fail, fakePlatform, ok, type FakePlatform, type Route } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Storage } from '../../frame/platform/storage';
import { getToken, setToken, TOKEN_KEY } from '../../frame/session';
import { settings } from '../../frame/settings';
import AppRoot from '../AppRoot';

const ACCOUNT = { id: 7, number_of_times: 3, identity_auth_status: 2, sign_status: 1 };
const LOGGED_IN: Record<string, Route> = {
  '/users/relogin': ok({ token: 'tok' }),
  '/users/detail': ok(ACCOUNT),
  '/task/': ok({ list: [] }),
  '/banner/': ok([]),
  '/users_notice/noread': ok(0),
  '/userslogmoney': ok({ list: [] }),
  '/userslogmoney/current_month': ok(0),
  '/userslogmoney/current_day': ok(0),
};

let platform: FakePlatform;
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];

beforeEach(async () => {
  jest.useFakeTimers();
  platform = fakePlatform({ ...LOGGED_IN });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  await Storage.save(TOKEN_KEY, 'tok');
});
afterEach(async () => {
  platform.restore();
  setToken(undefined);
  await Storage.remove(TOKEN_KEY);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(ms = 0) {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  if (ms) await act(async () => void jest.advanceTimersByTime(ms));
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/** The app started with a stored login, renewed; the feed drawn. */
async function startLoggedIn() {
  render(<AppRoot />);
  await settle(1000);
  expect(getToken()).toBe('tok');
}

async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle(1000);
}

describe('a login the platform refuses during a session', () => {
  it.each([
    ['expired', fail('token过期', 1006), '登录已过期，请重新登录'],
    ['unknown', fail('请先登录', 1005), '请先登录'],
  ])(
    '(%s) ends it once: token dropped, told once, 确定 leads to login',
    async (_, refusal, said) => {
      await startLoggedIn();
      for (const path of ['/users/detail', '/userslogmoney', '/userslogmoney/current_month']) {
        platform.routes[path] = refusal;
      }
      platform.routes['/userslogmoney/current_day'] = refusal;
      await pressTab('钱袋');
      expect(alerts.map((a) => a.message ?? a.title)).toEqual([said]);
      expect(getToken()).toBeUndefined();
      expect(await Storage.get(TOKEN_KEY)).toBeUndefined();
      // The screens start again as a logged-out worker sees them: nothing is renewed.
      expect(platform.sent('/users/relogin')).toHaveLength(1);
      expect(nav.currentKey()).toBe('index');
      const open = jest.spyOn(nav, 'open');
      act(() => alerts[0].buttons.find((b) => b.text === '确定')?.onPress?.());
      expect(open).toHaveBeenCalledWith('login');
    },
  );

  it('a background call ends it too, without a word', async () => {
    await startLoggedIn();
    platform.routes['/users_notice/noread'] = fail('请先登录', 1005);
    await pressTab('任务');
    expect(getToken()).toBeUndefined();
    expect(await Storage.get(TOKEN_KEY)).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('a login another tab renewed is taken up and the call sent again with it', async () => {
    await startLoggedIn();
    await Storage.save(TOKEN_KEY, 'tok-new');
    const onlyNew = (form: { get: (n: string) => string | undefined }) =>
      form.get('token') === 'tok-new' ? ok(ACCOUNT) : fail('请先登录', 1005);
    platform.routes['/users/detail'] = onlyNew;
    await pressTab('钱袋');
    expect(alerts).toEqual([]);
    expect(getToken()).toBe('tok-new');
    const [refused, again] = platform.sent('/users/detail').slice(-2);
    expect([refused.get('token'), again.get('token')]).toEqual(['tok', 'tok-new']);
    // Signed afresh: the platform takes the form as it arrives.
    const parts = again.fields.map((f) => ('value' in f ? { name: f.name, value: f.value } : f));
    expect(() => verifyForm(parts as never, settings, Math.floor(Date.now() / 1000))).not.toThrow();
  });
});
