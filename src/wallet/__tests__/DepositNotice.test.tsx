import { act, render, screen } from '@testing-library/react-native';

import { fail, fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import Deposit from '../Deposit';
import { SAFETY_NOTICE } from '../DepositNotice';
import Payment from '../Payment';

let platform: FakePlatform;

beforeEach(() => {
  platform = fakePlatform({ '/users_notice/noread': ok(0) });
});
afterEach(() => platform.restore());

describe.each([
  ['押金', () => render(<Deposit params={undefined} />)],
  ['收银台', () => render(<Payment params={undefined} />)],
])('%s', (_title, show) => {
  // The state only once the record says it; the warning always.
  it.each([
    [ok({ is_pay_deposit: 1 }), '已缴纳'],
    [ok({ is_pay_deposit: '1' }), '已缴纳'],
    [ok({ is_pay_deposit: 0 }), '未缴纳'],
    [ok({}), '未缴纳'],
    [fail('请先登录', 1005), null],
  ])('the record %j shows %p and the safety notice', async (reply, state) => {
    platform.routes['/users/detail'] = reply;
    show();
    expect(screen.getByText(SAFETY_NOTICE)).toBeTruthy();
    await act(async () => undefined);
    for (const text of ['已缴纳', '未缴纳']) {
      expect(screen.queryByText(text) !== null).toBe(text === state);
    }
  });
});
