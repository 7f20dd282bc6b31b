import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { leaveAndReturn } from '../../../test/device';
import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { push } from '../../frame/platform/push';
import { Storage } from '../../frame/platform/storage';
import { Tips } from '../../frame/platform/tips';
import { getToken, setToken } from '../../frame/session';
import Login from '../Login';

let platform: FakePlatform;
let alert: jest.SpyInstance;
let answerId: ((id: string) => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  setToken(undefined);
  await Storage.remove('token');
  platform = fakePlatform({
    '/sendsms/sendsms': ok(null),
    '/users/login': ok({ token: 'fresh-token' }),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  // The push client answers when the test says so.
  answerId = undefined;
  jest.spyOn(push, 'getRegistrationID').mockImplementation((cb) => {
    answerId = cb;
  });
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
const loginButton = () => screen.getByRole('button', { name: '登录' });
const tick = () => act(() => jest.advanceTimersByTime(1000));

async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('login fields', () => {
  it.each([
    { typed: '138-1234', kept: '1381234', enables: true },
    { typed: '138 1234 5678', kept: '138123456', enables: true },
    { typed: '-', kept: '', enables: true },
    { typed: '', kept: '', enables: false },
  ])('the phone field given "$typed" holds "$kept"', ({ typed, kept, enables }) => {
    render(<Login params={undefined} />);
    fireEvent.changeText(codeField(), '123456');
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(kept);
    expect(loginButton()).toHaveProp('accessibilityState', { disabled: !enables, busy: false });
  });

  it('the code field follows the same rule', () => {
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    expect(loginButton()).toBeDisabled();
    fireEvent.changeText(codeField(), '12 34-56');
    expect(codeField().props.value).toBe('123456');
    expect(loginButton()).toBeEnabled();
  });
});

describe('SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])(
    'for the number "%s" says "%s", sends nothing and starts no countdown',
    async (typed, said) => {
      render(<Login params={undefined} />);
      if (typed) fireEvent.changeText(phoneField(), typed);
      await press(screen.getByRole('button', { name: '获取验证码' }));
      expect(alert).toHaveBeenCalledWith(said, undefined, expect.any(Array), {
        cancelable: false,
      });
      expect(platform.calls).toHaveLength(0);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    },
  );

  it('counts down from 59 at once, stays disabled for 60 s, then is free again', async () => {
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    await press(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByText('59秒后重试')).toBeTruthy();
    const [form] = platform.sent('/sendsms/sendsms');
    expect(form.get('mobile')).toBe('13800138000');
    expect(form.get('contentcode')).toBe('sms_verify');
    expect(form.fields.map((f) => f.name).slice(-3)).toEqual(['mobile', 'contentcode', 'sign']);

    await press(screen.getByRole('button', { name: '59秒后重试' }));
    expect(platform.sent('/sendsms/sendsms')).toHaveLength(1);

    tick();
    expect(screen.getByText('58秒后重试')).toBeTruthy();
    for (let s = 2; s <= 59; s++) tick();
    expect(screen.getByText('0秒后重试')).toBeTruthy();
    tick();
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button).toBeEnabled();
    await press(button);
    expect(platform.sent('/sendsms/sendsms')).toHaveLength(2);
  });

  it('shows a refusal and keeps counting', async () => {
    platform.routes['/sendsms/sendsms'] = fail('发送太频繁');
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    await press(screen.getByRole('button', { name: '获取验证码' }));
    expect(alert).toHaveBeenCalledWith('发送太频繁', undefined, expect.any(Array), {
      cancelable: false,
    });
    tick();
    expect(screen.getByText('58秒后重试')).toBeTruthy();
  });

  // Timers stand still in the background: the clock moves, no tick runs until the app returns.
  it('counts the time spent in another app and ends 60 s after the press', async () => {
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    await press(screen.getByRole('button', { name: '获取验证码' }));
    jest.setSystemTime(Date.now() + 30_000);
    act(() => leaveAndReturn());
    expect(screen.getByText('29秒后重试')).toBeTruthy();
    for (let s = 0; s < 29; s++) tick();
    expect(screen.getByText('0秒后重试')).toBeTruthy();
    tick();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaving mid-countdown cancels it; opening the scene again shows "获取验证码"', async () => {
    const first = render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    await press(screen.getByRole('button', { name: '获取验证码' }));
    for (let s = 1; s <= 10; s++) tick();
    expect(screen.getByText('49秒后重试')).toBeTruthy();
    first.unmount();
    expect(jest.getTimerCount()).toBe(0);

    render(<Login params={undefined} />);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('logging in', () => {
  it.each([
    { when: 'before the push client answers', id: undefined, sent: 'null' },
    { when: 'after the push client answers', id: 'reg-42', sent: 'reg-42' },
  ])('sends registration_id $sent $when', async ({ id, sent }) => {
    render(<Login params={undefined} />);
    if (id) act(() => answerId?.(id));
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(codeField(), '654321');
    await press(loginButton());
    const [form] = platform.sent('/users/login');
    expect(form.fields.map((f) => [f.name, 'value' in f ? f.value : '']).slice(-4)).toEqual([
      ['mobile', '13800138000'],
      ['verify', '654321'],
      ['registration_id', sent],
      ['sign', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
  });

  it('stores the token, then goes to the feed afresh with it', async () => {
    const toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(codeField(), '654321');
    await press(loginButton());
    expect(await Storage.get('token')).toBe('fresh-token');
    expect(getToken()).toBe('fresh-token');
    expect(toTab.mock.calls).toEqual([['index', { token: 'fresh-token' }]]);
  });

  // Not at the first start: after a login the worker knows what the notices are for.
  it('then asks for the notices, saying why first', async () => {
    jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    render(<Login params={undefined} />);
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(codeField(), '654321');
    await press(loginButton());
    await act(async () => undefined);
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['提示', expect.stringMatching(/通知/)],
    ]);
  });

  it('shows a refusal and keeps the fields', async () => {
    platform.routes['/users/login'] = fail('验证码错误');
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(codeField(), '000000');
    await press(loginButton());
    expect(alert).toHaveBeenCalledWith('验证码错误', undefined, expect.any(Array), {
      cancelable: false,
    });
    expect(phoneField().props.value).toBe('13800138000');
    expect(codeField().props.value).toBe('000000');
    expect(await Storage.get('token')).toBeUndefined();
    expect(getToken()).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('a slow platform', () => {
  async function fillAndLogIn() {
    render(<Login params={undefined} />);
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.changeText(codeField(), '654321');
    await press(loginButton());
  }

  it('sends one login for a double tap while the reply is under way, and says it is busy', async () => {
    platform.routes['/users/login'] = 'hold';
    await fillAndLogIn();
    await press(loginButton());
    expect(platform.sent('/users/login')).toHaveLength(1);
    expect(loginButton()).toBeBusy();
    await act(async () => platform.release('/users/login', fail('验证码错误')));
    expect(loginButton()).not.toBeBusy();
    await press(loginButton());
    expect(platform.sent('/users/login')).toHaveLength(2);
  });

  it('tells of the network at 15 s, and a reply at 16 s still logs the worker in', async () => {
    const toast = jest.mocked(Tips.show);
    const toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    platform.routes['/users/login'] = 'hold';
    await fillAndLogIn();
    act(() => jest.advanceTimersByTime(14999));
    expect(toast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']]);

    act(() => jest.advanceTimersByTime(1000));
    await act(async () => platform.release('/users/login', ok({ token: 'late-token' })));
    expect(await Storage.get('token')).toBe('late-token');
    expect(getToken()).toBe('late-token');
    expect(toTab.mock.calls).toEqual([['index', { token: 'late-token' }]]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(platform.sent('/users/login')).toHaveLength(1);
  });

  it('an accepted reply without a token logs nobody in', async () => {
    platform.routes['/users/login'] = ok({});
    const toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    await fillAndLogIn();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(getToken()).toBeUndefined();
    expect(await Storage.get('token')).toBeUndefined();
    expect(toTab).not.toHaveBeenCalled();
  });
});
