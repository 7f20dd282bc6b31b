import { useEffect, useState } from 'react';

import { depositPaid, loadUserDetail } from '../account/userDetail';
import { useOnForeground } from '../frame/foreground';
import { Storage } from '../frame/platform/storage';
import { Tips } from '../frame/platform/tips';
import { useMounted } from '../frame/useMounted';

// A payment handed to WeChat whose answer never came back (the app killed, or left while WeChat
// was in front): marked before WeChat opens, so the cashier can ask the platform instead.
const PENDING = 'payment.pending';
/** A return waits this long for WeChat's own answer, which usually comes with it. */
export const ANSWER_WAIT_MS = 1500;

export const NOT_ARRIVED = '暂未收到押金付款';

export const payment = {
  handedToWeChat: () => Storage.save(PENDING, '1'),
  answered: () => Storage.remove(PENDING),
};

/** What the account record says of the deposit, told once per unanswered payment. */
async function readBack(): Promise<boolean | undefined> {
  if ((await Storage.get(PENDING)) === undefined) return undefined;
  const record = await loadUserDetail();
  // No record: the mark stays for the next return.
  if (!record) return undefined;
  await payment.answered();
  const paid = depositPaid(record);
  Tips.show(paid ? '支付成功' : NOT_ARRIVED);
  return paid;
}

/**
 * The cashier's read-back: when it opens (after a restart) and when the app comes back to it.
 * Gives the deposit's state it found, undefined until then.
 */
export function usePayCheck(): boolean | undefined {
  const [found, setFound] = useState<boolean>();
  const mounted = useMounted();
  const check = () =>
    void readBack().then((paid) => {
      if (paid !== undefined && mounted.current) setFound(paid);
    });
  useEffect(check, []); // eslint-disable-line react-hooks/exhaustive-deps
  useOnForeground('payment', () => {
    setTimeout(() => mounted.current && check(), ANSWER_WAIT_MS);
  });
  return found;
}
