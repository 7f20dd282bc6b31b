import { sameCode } from '../frame/call';
import { okOrShow } from '../frame/failure';
import { userDetail } from './api';

/** The worker's account record; every field may be missing (a logged-out or empty record). */
export type UserDetail = {
  id?: string | number;
  number_of_times?: unknown;
  identity_auth_status?: unknown;
  sign_status?: unknown;
  bank_status?: unknown;
  is_pay_deposit?: unknown;
  balance?: string | number;
  nick?: string;
  avatar?: string;
  mobile_star?: string;
};

export const EMPTY_DETAIL: UserDetail = Object.freeze({});

/**
 * A screen's own copy of the record: undefined when it did not come. No reply is told as
 * usual; a refusal leaves the screen as it is.
 */
export async function loadUserDetail(): Promise<UserDetail | undefined> {
  return okOrShow(await userDetail(), { quietRefusal: true });
}

/** The status codes, compared by value; a missing or unknown code matches none of them. */
export const auth = {
  notSubmitted: (u: UserDetail) => sameCode(u.identity_auth_status, 0),
  underReview: (u: UserDetail) => sameCode(u.identity_auth_status, 1),
  approved: (u: UserDetail) => sameCode(u.identity_auth_status, 2),
  rejected: (u: UserDetail) => sameCode(u.identity_auth_status, 3),
};

export const contract = {
  unsigned: (u: UserDetail) => sameCode(u.sign_status, 0),
  signed: (u: UserDetail) => sameCode(u.sign_status, 1),
};

export const bankCard = {
  none: (u: UserDetail) => sameCode(u.bank_status, 0),
  underReview: (u: UserDetail) => sameCode(u.bank_status, 1),
  approved: (u: UserDetail) => sameCode(u.bank_status, 2),
  rejected: (u: UserDetail) => sameCode(u.bank_status, 3),
};

export const depositPaid = (u: UserDetail) => sameCode(u.is_pay_deposit, 1);

export const isFirstLogin = (u: UserDetail) => sameCode(u.number_of_times, 1);

/** Taking an order needs approved authentication and a signed contract. */
export const mayTakeOrders = (u: UserDetail) => auth.approved(u) && contract.signed(u);

/** Authentication is offered again while not submitted or rejected. */
export const needsAuthentication = (u: UserDetail) => auth.notSubmitted(u) || auth.rejected(u);
