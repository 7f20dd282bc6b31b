import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import type { UserDetail } from '../../account/userDetail';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { setToken } from '../../frame/session';
import { GrabSheet, followChoice, useTakeOrder } from '../gate';
import TakeOrderPopup from '../TakeOrderPopup';
import { settle as settleTurns } from '../../../test/settle';

let platform: FakePlatform;
let alert: jest.SpyInstance;
let show: jest.SpyInstance;
let success: jest.SpyInstance;
let open: jest.SpyInstance;
let toTab: jest.SpyInstance;

beforeEach(() => {
  platform = fakePlatform({ '/task/taking': ok({}) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  success = jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.restoreAllMocks();
});

const settle = () => settleTurns(5);

/** The take of a host, as the feed and the order details use it. */
const hostTake = () => renderHook(() => useTakeOrder()).result.current.take;

/** Presses the only button of the alert that was shown last. */
async function pressAlert(text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
  await settle();
}

type Outcome = 'login' | 'popup' | 'review toast' | 'rejected toast' | 'confirm' | 'nothing';

describe('the take-order gate', () => {
  it.each<[unknown, unknown, string | undefined, Outcome]>([
    [2, 1, undefined, 'login'],
    [0, 1, 'tok', 'popup'],
    [2, 0, 'tok', 'popup'],
    [1, 0, 'tok', 'popup'],
    [3, 0, 'tok', 'popup'],
    ['0', '1', 'tok', 'popup'],
    [1, 1, 'tok', 'review toast'],
    [3, 1, 'tok', 'rejected toast'],
    [2, 1, 'tok', 'confirm'],
    ['2', '1', 'tok', 'confirm'],
    [2, 2, 'tok', 'nothing'],
    [undefined, undefined, 'tok', 'nothing'],
  ])('auth %p, contract %p, token %p: %s', (identity, sign, token, outcome) => {
    setToken(token);
    const openPopup = jest.fn();
    const userDetail: UserDetail = { identity_auth_status: identity, sign_status: sign };
    GrabSheet({ userDetail, task_id: 7, yesterday_num: 3, openPopup, take: jest.fn() });

    const seen: Outcome[] = [];
    if (open.mock.calls.some(([key]) => key === 'login')) seen.push('login');
    if (openPopup.mock.calls.length > 0) seen.push('popup');
    if (show.mock.calls.some(([t]) => t === '身份认证审核通过才可接单')) seen.push('review toast');
    if (show.mock.calls.some(([t]) => t === '身份认证已驳回请重新上传'))
      seen.push('rejected toast');
    if (alert.mock.calls.length > 0) seen.push('confirm');
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
    expect(platform.calls).toHaveLength(0);
  });

  it.each([
    [3, '您昨日已完成单量为3单'],
    ['12', '您昨日已完成单量为12单'],
    [undefined, '您昨日已完成单量为单'],
    [null, '您昨日已完成单量为单'],
  ])('confirms with the count %p', (count, message) => {
    setToken('tok');
    const userDetail = { identity_auth_status: 2, sign_status: 1 };
    GrabSheet({
      userDetail,
      task_id: 7,
      yesterday_num: count,
      openPopup: jest.fn(),
      take: jest.fn(),
    });
    expect(alert).toHaveBeenCalledWith(
      '提示',
      message,
      [expect.objectContaining({ text: '确认' })],
      {
        cancelable: false,
      },
    );
  });

  it('takes the order on "确认" with the task signed, then again on a second press', async () => {
    setToken('tok');
    const take = hostTake();
    const grab = () =>
      GrabSheet({
        userDetail: { identity_auth_status: 2, sign_status: 1 },
        task_id: 'T-9',
        yesterday_num: 0,
        openPopup: jest.fn(),
        take,
      });
    grab();
    expect(platform.calls).toHaveLength(0);
    await pressAlert('确认');
    grab();
    await pressAlert('确认');
    const forms = platform.sent('/task/taking');
    expect(forms).toHaveLength(2);
    const names = forms[0].fields.map((f) => f.name);
    expect(names.slice(-2)).toEqual(['task_id', 'sign']);
    expect(forms[0].get('task_id')).toBe('T-9');
    expect(success).toHaveBeenCalledWith('接单成功');
  });

  it("shows the server's message when the order is refused", async () => {
    platform.routes['/task/taking'] = fail('手慢了，任务已被抢走');
    setToken('tok');
    GrabSheet({
      userDetail: { identity_auth_status: 2, sign_status: 1 },
      task_id: 1,
      yesterday_num: 0,
      openPopup: jest.fn(),
      take: hostTake(),
    });
    await pressAlert('确认');
    expect(alert).toHaveBeenLastCalledWith('手慢了，任务已被抢走', undefined, expect.any(Array), {
      cancelable: false,
    });
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the popup', () => {
  const AUTH = '实名认证';
  const SIGN = '电子签约';

  it.each<[0 | 2, UserDetail | 'refused', string[]]>([
    [0, { identity_auth_status: 0, sign_status: 0 }, [AUTH, SIGN]],
    [0, { identity_auth_status: 1, sign_status: 0 }, [SIGN]],
    [0, { identity_auth_status: 3, sign_status: 0 }, [AUTH, SIGN]],
    [0, { identity_auth_status: '3', sign_status: '1' }, [AUTH]],
    [0, { identity_auth_status: 2, sign_status: 1 }, []],
    [2, { identity_auth_status: 0, sign_status: 0 }, [AUTH, SIGN]],
    [2, { identity_auth_status: 3, sign_status: 0 }, [SIGN]],
    [2, { identity_auth_status: 2, sign_status: 1 }, []],
    [0, 'refused', []],
  ])('mode %p with %j shows %j', async (mode, record, rows) => {
    platform.routes['/users/detail'] = record === 'refused' ? fail('请先登录') : ok(record);
    render(<TakeOrderPopup auth={jest.fn()}>{mode}</TakeOrderPopup>);
    expect(
      screen.getByText(mode === 2 ? '首次登陆需完成以下认证' : '接单完成以下要求'),
    ).toBeTruthy();
    // Nothing but the title bar until its own record arrives.
    expect(screen.queryByText(AUTH)).toBeNull();
    await settle();
    const shown = [AUTH, SIGN].filter((t) => screen.queryByText(t) !== null);
    expect(shown).toEqual(rows);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(platform.sent('/users/detail')).toHaveLength(1);
  });

  it.each([
    ['关闭', undefined],
    ['去认证', 1],
    ['去签约', 2],
  ])('"%s" calls back with %p, and keeps the first callback', async (label, choice) => {
    platform.routes['/users/detail'] = ok({ identity_auth_status: 0, sign_status: 0 });
    const first = jest.fn();
    const { rerender } = render(<TakeOrderPopup auth={first}>{0 as const}</TakeOrderPopup>);
    await settle();
    rerender(<TakeOrderPopup auth={jest.fn()}>{0 as const}</TakeOrderPopup>);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(first).toHaveBeenCalledWith(...(choice === undefined ? [] : [choice]));
  });

  it.each([
    [1, 'uploadid'],
    [2, 'signing'],
  ] as const)('choice %p goes to the mine tab afresh, then opens %s', (choice, key) => {
    followChoice(choice);
    expect(toTab).toHaveBeenCalledWith('main');
    expect(open).toHaveBeenCalledWith(key);
    expect(toTab.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  it('closing leads nowhere', () => {
    followChoice(undefined);
    expect(toTab).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
