import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import Deposit from '../Deposit';

let platform: FakePlatform;
let opened: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  opened = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
const sheetShown = () => screen.queryByText('选择押金') !== null;

describe('deposit', () => {
  it('shows the fixed texts, and asks the platform only for the account record', async () => {
    render(<Deposit params={undefined} />);
    for (const text of ['当前押金', '押金规格', '押金权益', '押金500元，可接dude任务']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sheetShown()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(platform.paths().filter((p) => p !== '/users_notice/noread')).toEqual(['/users/detail']);
  });

  // The amount paid, from the record; a record that did not come shows nothing paid.
  it.each([
    [ok({ is_pay_deposit: 1 }), '￥500.00'],
    [ok({ is_pay_deposit: '1' }), '￥500.00'],
    [ok({ is_pay_deposit: 0 }), '￥0.00'],
    [ok({}), '￥0.00'],
    [fail('请先登录', 1005), '￥0.00'],
  ])('the record %j shows %s', async (reply, amount) => {
    platform.routes['/users/detail'] = reply;
    render(<Deposit params={undefined} />);
    await act(async () => undefined);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('"申请退押金" says where to ask for the refund and goes nowhere', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<Deposit params={undefined} />);
    await press('申请退押金');
    expect(alert).toHaveBeenCalledWith(
      '如需退押金，请通过「用户反馈」联系平台',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
    expect(sheetShown()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('the sheet stays open on the system back button and closes with its icon', async () => {
    render(<Deposit params={undefined} />);
    await press('充值');
    expect(sheetShown()).toBe(true);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(sheetShown()).toBe(true);
    expect(back).not.toHaveBeenCalled();
    await press('关闭');
    expect(sheetShown()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('"500元" closes the sheet and opens the cashier page', async () => {
    render(<Deposit params={undefined} />);
    await press('充值');
    await press('500元');
    expect(opened).toHaveBeenCalledWith('payment');
    expect(sheetShown()).toBe(false);
  });
});
