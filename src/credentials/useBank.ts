import { useEffect, useState } from 'react';

import { NO_REPLY, errMsg, isOk, post, sameCode, signData, type SignedForm } from '../frame/api';
import { phone as validPhone, idNumber as validIdNumber } from '../frame/env';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import { useCountdown } from '../frame/useCountdown';
import { useMounted } from '../frame/useMounted';
import { recordOf, textOf } from './shared';

/** One bank the platform pays out to. */
export type BankRecord = { id?: unknown; bank_name?: unknown; logo?: unknown };

/** The worker's binding as the platform holds it. */
export type BankCardRecord = {
  username?: unknown;
  id_card?: unknown;
  card_num?: unknown;
  bank_name_branch?: unknown;
  bank_id?: unknown;
  mobile?: unknown;
  bank_status?: unknown;
  examine_reason?: unknown;
};

export type BankState = {
  name?: string;
  idNumber?: string;
  bankNumber?: string;
  bankBranch?: string;
  type?: string;
  typevalue?: string;
  phone?: string;
  code?: string;
  check: boolean;
  isModal: boolean;
  bankList: BankRecord[];
  disabled: boolean;
  status: unknown;
  examine_reason?: string;
};

const INITIAL: BankState = {
  check: false,
  isModal: false,
  bankList: [],
  disabled: false,
  status: 0,
};

export type TextField = 'name' | 'idNumber' | 'bankNumber' | 'bankBranch' | 'phone' | 'code';

/** The bank's name for an id; 3 and "3" are one id. */
function nameOf(list: BankRecord[], id: unknown): string {
  const wanted = textOf(id);
  const bank = list.find((b) => wanted !== undefined && textOf(b.id) === wanted);
  return textOf(bank?.bank_name) ?? '';
}

/** The first failing check of a submission, in the order the worker is told about them. */
export function bankProblem(state: Pick<BankState, TextField | 'type'>): string | undefined {
  if (!state.name) return '请输入姓名';
  if (!state.idNumber) return '请输入身份证号';
  if (!validIdNumber(state.idNumber)) return '请输入正确的身份证号';
  if (!state.bankNumber) return '请输入银行卡号';
  if (!state.bankBranch) return '请输入开户行';
  if (!state.type) return '请输入银行类型';
  if (!validPhone(state.phone ?? '')) return '请输入正确的手机号';
  if (!state.code) return '请输入验证码';
  return undefined;
}

/** Add signs its fields; edit signs nothing of its own and appends them, in its own order. */
function submission(state: BankState): { path: string; form: SignedForm } | undefined {
  const fields = {
    mobile: state.phone,
    username: state.name,
    id_card: state.idNumber,
    card_num: state.bankNumber,
    bank_name_branch: state.bankBranch,
    bank_id: state.type,
  };
  if (sameCode(state.status, 0)) return { path: '/users_bank/add', form: signData(fields) };
  if (!sameCode(state.status, 3)) return undefined;
  const form = signData();
  for (const name of [
    'mobile',
    'username',
    'id_card',
    'bank_id',
    'card_num',
    'bank_name_branch',
  ] as const) {
    form.append(name, fields[name] ?? '');
  }
  return { path: '/users_bank/edit', form };
}

export function useBank() {
  const [state, setState] = useState<BankState>(INITIAL);
  const { time, getCode, start } = useCountdown();
  const mounted = useMounted();

  const update = (change: (s: BankState) => Partial<BankState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change(s) }));
  };

  useEffect(() => {
    // Both loads start together; whichever answers second completes the bank's name.
    void (async () => {
      const reply = await post<BankRecord[]>('/bank/', signData());
      if (!isOk(reply) || !Array.isArray(reply.results)) return;
      const list = reply.results.filter((b): b is BankRecord => recordOf(b) !== undefined);
      update((s) => ({
        bankList: list,
        typevalue: s.type !== undefined ? nameOf(list, s.type) : s.typevalue,
      }));
    })();
    void (async () => {
      const reply = await post<BankCardRecord>('/users_bank/detail', signData());
      const record = isOk(reply) ? recordOf<BankCardRecord>(reply.results) : undefined;
      if (!record) return;
      update((s) => ({
        name: textOf(record.username),
        idNumber: textOf(record.id_card),
        bankNumber: textOf(record.card_num),
        bankBranch: textOf(record.bank_name_branch),
        type: textOf(record.bank_id),
        typevalue: nameOf(s.bankList, record.bank_id),
        phone: textOf(record.mobile),
        status: record.bank_status,
        examine_reason: textOf(record.examine_reason),
        disabled: sameCode(record.bank_status, 1) || sameCode(record.bank_status, 2),
        check: true,
      }));
    })();
    // Loaded once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (field: TextField) => (text: string) => update(() => ({ [field]: text }));

  const openList = () => {
    if (!state.disabled) update(() => ({ isModal: true }));
  };
  const closeList = () => update(() => ({ isModal: false }));
  const chooseBank = (bank: BankRecord) =>
    update(() => ({ type: textOf(bank.id), typevalue: textOf(bank.bank_name), isModal: false }));

  const toggleCheck = () => {
    if (!state.disabled) update((s) => ({ check: !s.check }));
  };

  const sendCode = async () => {
    if (state.disabled || getCode) return;
    if (!validPhone(state.phone ?? '')) {
      messageAlert('请输入正确的手机号');
      return;
    }
    start();
    const form = signData({ mobile: state.phone, contentcode: 'sms_verify' });
    const reply = await post('/sendsms/sendsms', form);
    if (reply !== NO_REPLY && !isOk(reply)) messageAlert(errMsg(reply));
  };

  const submit = async () => {
    if (state.disabled || !state.check) return;
    const problem = bankProblem(state);
    if (problem !== undefined) {
      messageAlert(problem);
      return;
    }
    const call = submission(state);
    if (call === undefined) return;
    const reply = await post(call.path, call.form);
    if (reply === NO_REPLY) return;
    if (!isOk(reply)) {
      messageAlert(errMsg(reply));
      return;
    }
    Tips.success('上传成功');
    // Not tied to the screen: the worker lands on the mine tab even if they left meanwhile.
    setTimeout(() => {
      Tips.hide();
      nav.open('main');
      nav.reset('main');
    }, 2000);
  };

  return {
    state,
    time,
    getCode,
    setField,
    openList,
    closeList,
    chooseBank,
    toggleCheck,
    sendCode,
    submit,
  };
}
