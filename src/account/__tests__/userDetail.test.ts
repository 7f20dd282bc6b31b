import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { Tips } from '../../frame/platform/tips';
import {
  auth,
  bankCard,
  contract,
  depositPaid,
  isFirstLogin,
  loadUserDetail,
  mayTakeOrders,
  needsAuthentication,
  type UserDetail,
} from '../userDetail';

describe('status codes', () => {
  it.each<[string, (u: UserDetail) => boolean, UserDetail, boolean]>([
    ['approved as a number', auth.approved, { identity_auth_status: 2 }, true],
    ['approved as digits', auth.approved, { identity_auth_status: '2' }, true],
    ['approved, padded text', auth.approved, { identity_auth_status: ' 2' }, false],
    ['under review', auth.underReview, { identity_auth_status: 1 }, true],
    ['missing code', auth.notSubmitted, {}, false],
    ['null code', auth.notSubmitted, { identity_auth_status: null }, false],
    ['contract signed', contract.signed, { sign_status: '1' }, true],
    ['contract unsigned', contract.unsigned, { sign_status: 0 }, true],
    ['bank card rejected', bankCard.rejected, { bank_status: 3 }, true],
    ['bank card none', bankCard.none, { bank_status: 2 }, false],
    ['deposit paid', depositPaid, { is_pay_deposit: '1' }, true],
    ['deposit unpaid', depositPaid, { is_pay_deposit: 0 }, false],
    ['first login', isFirstLogin, { number_of_times: 1 }, true],
    ['second login', isFirstLogin, { number_of_times: 2 }, false],
    ['orders: both done', mayTakeOrders, { identity_auth_status: 2, sign_status: '1' }, true],
    [
      'orders: no deposit needed',
      mayTakeOrders,
      { identity_auth_status: 2, sign_status: 1, is_pay_deposit: 0 },
      true,
    ],
    ['orders: under review', mayTakeOrders, { identity_auth_status: 1, sign_status: 1 }, false],
    ['orders: empty record', mayTakeOrders, {}, false],
    ['authenticate: rejected', needsAuthentication, { identity_auth_status: 3 }, true],
    ['authenticate: not submitted', needsAuthentication, { identity_auth_status: '0' }, true],
    ['authenticate: under review', needsAuthentication, { identity_auth_status: 1 }, false],
    ['authenticate: empty record', needsAuthentication, {}, false],
  ])('%s', (_, rule, record, expected) => {
    expect(rule(record)).toBe(expected);
  });
});

describe('loadUserDetail', () => {
  let platform: FakePlatform;
  beforeEach(() => jest.spyOn(Tips, 'show').mockImplementation(() => undefined));
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  it.each<[string, Answer, UserDetail | undefined]>([
    ['a record', ok({ id: 7, nick: '' }), { id: 7, nick: '' }],
    ['a success without a record', ok(null), {}],
    ['a refusal', fail('请先登录'), undefined],
    ['no reply', 'fail', undefined],
  ])('gives the copy for %s', async (_, answer, expected) => {
    platform = fakePlatform({ '/users/detail': answer });
    await expect(loadUserDetail()).resolves.toEqual(expected);
    expect(platform.sent('/users/detail')).toHaveLength(1);
  });
});
