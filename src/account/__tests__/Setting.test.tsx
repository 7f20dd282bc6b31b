import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Storage } from '../../frame/platform/storage';
import { Tips } from '../../frame/platform/tips';
import { getToken, setToken } from '../../frame/session';
import Setting from '../Setting';

let platform: FakePlatform;
let alert: jest.SpyInstance;
let reset: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  setToken('live-token');
  await Storage.save('token', 'live-token');
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  reset = jest.spyOn(nav, 'reset').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function logout(answer: Answer) {
  platform.routes['/users/logout'] = answer;
  render(<Setting params={undefined} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  });
}

describe('setting', () => {
  it('shows the version and a success toast for every cache clearing', () => {
    const success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
    render(<Setting params={undefined} />);
    expect(screen.getByText('版本号：0.0.1')).toBeTruthy();
    const clear = screen.getByRole('button', { name: '清除缓存' });
    fireEvent.press(clear);
    fireEvent.press(clear);
    expect(success.mock.calls).toEqual([['缓存已清除'], ['缓存已清除']]);
  });

  it('the switch starts on each time the scene is created', () => {
    const first = render(<Setting params={undefined} />);
    fireEvent(screen.getByRole('switch', { name: '消息提醒' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: '消息提醒' })).toHaveProp('value', false);
    first.unmount();
    render(<Setting params={undefined} />);
    expect(screen.getByRole('switch', { name: '消息提醒' })).toHaveProp('value', true);
  });

  it('a successful logout forgets the login and leaves only the login scene', async () => {
    await logout(ok(null));
    const [form] = platform.sent('/users/logout');
    expect(form.get('token')).toBe('live-token');
    expect(form.fields.map((f) => f.name)).toEqual([
      'cip',
      'key',
      'loc',
      'token',
      'sv',
      'sys',
      'timestamp',
      'language',
      'sign',
    ]);
    expect(getToken()).toBeUndefined();
    expect(await Storage.get('token')).toBeUndefined();
    expect(reset).toHaveBeenCalledWith('login');
  });

  it.each([
    { outcome: 'a refusal', answer: fail('退出失败'), alerts: ['退出失败'] },
    { outcome: 'no reply', answer: 'fail' as const, alerts: [] },
  ])('after $outcome the worker stays logged in here', async ({ answer, alerts }) => {
    await logout(answer);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(alerts);
    expect(getToken()).toBe('live-token');
    expect(await Storage.get('token')).toBe('live-token');
    expect(reset).not.toHaveBeenCalled();
  });
});
