import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { leaveAndReturn } from '../../../test/device';
import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { nav } from '../../frame/nav';
import { Tips } from '../../frame/platform/tips';
import { standIn, wxPay, type PayResult } from '../../frame/platform/wxpay';
import { settings } from '../../frame/settings';
import Payment from '../Payment';
import { ANSWER_WAIT_MS, NOT_ARRIVED, payment } from '../usePayCheck';

let platform: FakePlatform;
let show: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '确认支付￥500' }));
  });
}

describe('payment', () => {
  it('shows the amount and the one payment method', () => {
    render(<Payment params={undefined} />);
    for (const text of ['￥500', '押金', '选择支付方式', '微信支付']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('without WeChat says so and pays nothing', async () => {
    jest.spyOn(wxPay, 'isSupported').mockResolvedValue(false);
    const pay = jest.spyOn(wxPay, 'pay');
    render(<Payment params={undefined} />);
    await confirm();
    expect(show.mock.calls).toEqual([['找不到微信应用，请安装最新版微信']]);
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    [{ errCode: 0 }, '支付成功'],
    [{ errCode: '0' }, '支付失败'],
    [{ errCode: 1 }, '支付失败'],
    [{ errCode: -2 }, '支付失败'],
    [{}, '支付失败'],
  ] satisfies [PayResult, string][])('a result of %j shows "%s"', async (result, toast) => {
    jest.spyOn(wxPay, 'isSupported').mockResolvedValue(true);
    const pay = jest.spyOn(wxPay, 'pay').mockResolvedValue(result);
    render(<Payment params={undefined} />);
    await confirm();
    expect(pay).toHaveBeenCalledWith(
      expect.objectContaining({ appId: settings.wxAppId, package: 'Sign=WXPay' }),
    );
    expect(show.mock.calls).toEqual([[toast]]);
    // The page stays and the button stays live: a second press pays again.
    await confirm();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', '找不到微信应用，请安装最新版微信'],
    ['paid', '支付成功'],
    ['failed', '支付失败'],
  ])('the stand-in switched to "%s" leads to "%s"', async (simulate, toast) => {
    const fake = standIn(simulate);
    jest.spyOn(wxPay, 'isSupported').mockImplementation(fake.isSupported);
    jest.spyOn(wxPay, 'pay').mockImplementation(fake.pay);
    render(<Payment params={undefined} />);
    await confirm();
    expect(show.mock.calls).toEqual([[toast]]);
  });

  it('starts one payment for a double tap while WeChat is handling it, and says it is busy', async () => {
    jest.spyOn(wxPay, 'isSupported').mockResolvedValue(true);
    let answer: (result: PayResult) => void = () => undefined;
    const pay = jest
      .spyOn(wxPay, 'pay')
      .mockImplementation(() => new Promise<PayResult>((resolve) => (answer = resolve)));
    render(<Payment params={undefined} />);
    await confirm();
    await confirm();
    expect(pay).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button', { name: '确认支付￥500' });
    expect(button).toBeBusy();
    await act(async () => answer({ errCode: 0 }));
    expect(show.mock.calls).toEqual([['支付成功']]);
    expect(button).not.toBeBusy();
  });
});

// WeChat in front, the app left or killed: the answer of `pay` never comes.
describe('a payment whose answer never came', () => {
  const unanswered = () => {
    jest.spyOn(wxPay, 'isSupported').mockResolvedValue(true);
    return jest.spyOn(wxPay, 'pay').mockImplementation(() => new Promise<PayResult>(() => {}));
  };
  const account = (is_pay_deposit: number) => {
    platform.routes['/users/detail'] = ok({ id: 1, is_pay_deposit });
  };
  const backInApp = async () => {
    await act(async () => leaveAndReturn());
    await act(async () => jest.advanceTimersByTime(ANSWER_WAIT_MS));
  };
  beforeEach(async () => {
    jest.spyOn(nav, 'currentKey').mockReturnValue('payment');
    await payment.answered();
  });

  it.each([
    [1, '支付成功', '已缴纳'],
    [0, NOT_ARRIVED, '未缴纳'],
  ])('back at the cashier, a deposit flag of %s says "%s"', async (flag, toast, state) => {
    unanswered();
    account(0);
    render(<Payment params={undefined} />);
    await confirm();
    account(flag);
    await backInApp();
    expect(show.mock.calls).toEqual([[toast]]);
    expect(screen.getByText(state)).toBeTruthy();
    // Told once: a further return asks nothing.
    const asked = platform.sent('/users/detail').length;
    await backInApp();
    expect(platform.sent('/users/detail')).toHaveLength(asked);
  });

  it('an answer that comes with the return is all the worker is told', async () => {
    jest.spyOn(wxPay, 'isSupported').mockResolvedValue(true);
    let answer: (result: PayResult) => void = () => undefined;
    jest
      .spyOn(wxPay, 'pay')
      .mockImplementation(() => new Promise<PayResult>((resolve) => (answer = resolve)));
    account(0);
    render(<Payment params={undefined} />);
    await confirm();
    const asked = platform.sent('/users/detail').length;
    // WeChat's answer comes a moment after the app is back.
    await act(async () => leaveAndReturn());
    await act(async () => jest.advanceTimersByTime(ANSWER_WAIT_MS / 2));
    await act(async () => answer({ errCode: 0 }));
    await act(async () => jest.advanceTimersByTime(ANSWER_WAIT_MS));
    expect(show.mock.calls).toEqual([['支付成功']]);
    expect(platform.sent('/users/detail')).toHaveLength(asked);
  });

  it('after a restart, the cashier opened again reads the record back', async () => {
    unanswered();
    account(0);
    const first = render(<Payment params={undefined} />);
    await confirm();
    first.unmount();
    account(1);
    render(<Payment params={undefined} />);
    await act(async () => undefined);
    expect(show.mock.calls).toEqual([['支付成功']]);
  });

  it('a record that does not come leaves the question for the next return', async () => {
    unanswered();
    account(0);
    render(<Payment params={undefined} />);
    await confirm();
    platform.routes['/users/detail'] = 'fail';
    await backInApp();
    expect(show).not.toHaveBeenCalledWith(NOT_ARRIVED);
    account(1);
    await backInApp();
    expect(show).toHaveBeenLastCalledWith('支付成功');
  });
});
