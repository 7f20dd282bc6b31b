import type { Result } from '../frame/call';
import { nav } from '../frame/nav';
import { confirm } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import { getToken } from '../frame/session';
import { useAction } from '../frame/useAction';
import { shown } from '../frame/shown';
import {
  auth,
  contract,
  isFirstLogin,
  mayTakeOrders,
  needsAuthentication,
  type UserDetail,
} from '../account/userDetail';
import { takeTask } from './api';
import type { TaskRecord } from './task';
import { remindTaken } from './remindTaken';

/** The popup's modes: 0 lists the requirements, 2 greets a first login. */
export type PopupMode = 0 | 2;

/** What the popup hands back: 1 go and authenticate, 2 go and sign, nothing just closes. */
export type AuthChoice = 1 | 2 | undefined;

/**
 * What the popup offers, from a record: authentication (a first login does not offer a rejected
 * one) and signing.
 */
export function popupOffers(mode: PopupMode | undefined, userDetail: UserDetail) {
  return {
    auth: mode === 2 ? auth.notSubmitted(userDetail) : needsAuthentication(userDetail),
    sign: contract.unsigned(userDetail),
  };
}

/** The first-login popup opens only with something to offer. */
export function greetsFirstLogin(userDetail: UserDetail): boolean {
  if (!isFirstLogin(userDetail)) return false;
  const offers = popupOffers(2, userDetail);
  return offers.auth || offers.sign;
}

type Grab = {
  userDetail: UserDetail;
  task_id: unknown;
  yesterday_num: unknown;
  /** Shows the popup in its requirements mode. */
  openPopup: () => void;
  /** Sends the order once the worker confirms (see `useTakeOrder`). */
  take: (task_id: unknown) => void;
};

/** The take-order gate: the first rule that matches decides. */
export function GrabSheet({ userDetail, task_id, yesterday_num, openPopup, take }: Grab): void {
  if (getToken() === undefined) {
    nav.open('login');
  } else if (auth.notSubmitted(userDetail) || contract.unsigned(userDetail)) {
    openPopup();
  } else if (auth.underReview(userDetail)) {
    Tips.show('身份认证审核通过才可接单');
  } else if (auth.rejected(userDetail)) {
    Tips.show('身份认证已驳回请重新上传');
  } else if (mayTakeOrders(userDetail)) {
    confirm(`您昨日已完成单量为${shown(yesterday_num)}单`, [
      { text: '确认', onPress: () => take(task_id) },
    ]);
  }
}

/**
 * Asks the platform to assign the task; the host's list and card stay as they are. A taken
 * task is reminded of by default, the reminder's code fetched only then.
 */
async function takeOrder(task_id: unknown, task?: TaskRecord): Promise<Result<unknown>> {
  const result = await takeTask(task_id);
  if (result.kind === 'ok') {
    Tips.success('接单成功');
    if (task) remindTaken({ ...task, task_id: task_id as TaskRecord['task_id'] });
  }
  return result;
}

/**
 * A take-order control: one order under way at a time, its refusal shown; `busy` while the
 * platform has not answered.
 */
export function useTakeOrder(onTaken?: () => void) {
  const { run, busy } = useAction(async (task_id: unknown, task?: TaskRecord) => {
    const result = await takeOrder(task_id, task);
    if (result.kind === 'ok') onTaken?.();
    return result;
  });
  return { take: (task_id: unknown, task?: TaskRecord) => void run(task_id, task), busy };
}

/** Where the popup's choice leads, once the host has hidden it. */
export function followChoice(choice: AuthChoice): void {
  if (choice === 1) {
    nav.toTab('main');
    nav.open('uploadid');
  } else if (choice === 2) {
    nav.toTab('main');
    nav.open('signing');
  }
}
