import type { ImageSourcePropType } from 'react-native';

import type { StackKey } from '../frame/routes';
import { auth, bankCard, contract, type UserDetail } from '../account/userDetail';
import { images } from '../frame/images';

/** A status code's label, or undefined for a code the row does not list. */
function label(pairs: [(u: UserDetail) => boolean, string][], u: UserDetail): string | undefined {
  return pairs.find(([matches]) => matches(u))?.[1];
}

export const signText = (u: UserDetail) =>
  label(
    [
      [contract.unsigned, '去签约'],
      [contract.signed, '已签约'],
    ],
    u,
  );

export const authText = (u: UserDetail) =>
  label(
    [
      [auth.notSubmitted, '未认证'],
      [auth.underReview, '审核中'],
      [auth.approved, '已认证'],
      [auth.rejected, '已驳回'],
    ],
    u,
  );

export const bankText = (u: UserDetail) =>
  label(
    [
      [bankCard.none, '去绑卡'],
      [bankCard.underReview, '审核中'],
      [bankCard.approved, '已认证'],
      [bankCard.rejected, '已驳回'],
    ],
    u,
  );

export type Entry = {
  icon: ImageSourcePropType;
  title: string;
  target: StackKey;
  status?: (u: UserDetail) => string | undefined;
};

/** The rows of the mine tab, by entry number; 8, the profile row, opens `personal`. */
export const ENTRIES: Entry[] = [
  {
    icon: images.protect,
    title: '会员保障服务',
    target: 'guarantee',
  },
  {
    icon: images.contract,
    title: '电子签约',
    target: 'signing',
    status: signText,
  },
  {
    icon: images.contract,
    title: '实名认证',
    target: 'uploadid',
    status: authText,
  },
  {
    icon: images.contract,
    title: '我的银行卡',
    target: 'bank',
    status: bankText,
  },
  { icon: require('../static/img/icon/yaoqiu.png'), title: '接单要求', target: 'requirement' },
  { icon: require('../static/img/icon/fankui.png'), title: '用户反馈', target: 'feedback' },
  { icon: require('../static/img/icon/wenti.png'), title: '常见问题', target: 'problem' },
  { icon: require('../static/img/icon/shezhi.png'), title: '设置', target: 'setting' },
];

export const PROFILE_ENTRY = 8;
/** Closed once the contract is signed. */
export const SIGNING_ENTRY = 1;
/** The one entry open to a worker who is not logged in. */
export const OPEN_ENTRY = 6;

/** Where an entry leads: its target, or `login` while nobody is logged in. */
export function entryTarget(entry: number, loggedIn: boolean): StackKey {
  if (entry !== OPEN_ENTRY && !loggedIn) return 'login';
  return entry === PROFILE_ENTRY ? 'personal' : ENTRIES[entry].target;
}
