import { useEffect, useState } from 'react';

import { sendSmsCode } from '../account/loginApi';
import { sameCode, type Result } from '../frame/call';
import { phone as validPhone, idNumber as validIdNumber } from '../frame/validate';
import { okOrShow } from '../frame/failure';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import { useAction } from '../frame/useAction';
import { useCountdown } from '../frame/useCountdown';
import { useMounted } from '../frame/useMounted';
import { useTouched } from '../frame/useTouched';
import { shown } from '../frame/shown';
import {
  addBankCard,
  bankCard,
  banks,
  editBankCard,
  type BankCardForm,
  type BankRecord,
} from './api';
import { textOf } from './shared';

export type { BankCardRecord, BankRecord } from './api';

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
  return shown(bank?.bank_name);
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

/** Add for a first binding, edit after a rejection; any other status sends nothing. */
function submission(state: BankState): Promise<Result> | undefined {
  const card: BankCardForm = {
    mobile: state.phone,
    username: state.name,
    id_card: state.idNumber,
    card_num: state.bankNumber,
    bank_name_branch: state.bankBranch,
    bank_id: state.type,
  };
  if (sameCode(state.status, 0)) return addBankCard(card);
  if (sameCode(state.status, 3)) return editBankCard(card);
  return undefined;
}

export function useBank() {
  const [state, setState] = useState<BankState>(INITIAL);
  const { time, getCode, start } = useCountdown();
  const mounted = useMounted();
  const typed = useTouched<TextField | 'type' | 'check'>();

  const update = (change: (s: BankState) => Partial<BankState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change(s) }));
  };

  // The platform's copy is being filled in (the form shows an indicator meanwhile).
  const [filling, setFilling] = useState(true);
  useEffect(() => {
    // Both loads start together; whichever answers second completes the bank's name.
    void (async () => {
      const list = okOrShow(await banks(), { quietRefusal: true });
      if (!list) return;
      update((s) => ({
        bankList: list,
        typevalue: s.type !== undefined ? nameOf(list, s.type) : s.typevalue,
      }));
    })();
    void (async () => {
      const result = await bankCard();
      if (mounted.current) setFilling(false);
      const record = okOrShow(result, { quietRefusal: true });
      if (!record) return;
      // What the worker typed or chose meanwhile stays.
      update((s) => ({
        ...typed.untouched({
          name: textOf(record.username),
          idNumber: textOf(record.id_card),
          bankNumber: textOf(record.card_num),
          bankBranch: textOf(record.bank_name_branch),
          phone: textOf(record.mobile),
          check: true,
        }),
        ...(typed.has('type')
          ? {}
          : { type: textOf(record.bank_id), typevalue: nameOf(s.bankList, record.bank_id) }),
        status: record.bank_status,
        examine_reason: textOf(record.examine_reason),
        disabled: sameCode(record.bank_status, 1) || sameCode(record.bank_status, 2),
      }));
    })();
    // Loaded once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (field: TextField) => (text: string) => {
    typed.touch(field);
    update(() => ({ [field]: text }));
  };

  const openList = () => {
    if (!state.disabled) update(() => ({ isModal: true }));
  };
  const closeList = () => update(() => ({ isModal: false }));
  const chooseBank = (bank: BankRecord) => {
    typed.touch('type');
    update(() => ({ type: textOf(bank.id), typevalue: textOf(bank.bank_name), isModal: false }));
  };

  const toggleCheck = () => {
    if (state.disabled) return;
    typed.touch('check');
    update((s) => ({ check: !s.check }));
  };

  /** The countdown runs whatever the reply; a refusal is shown. */
  const sendCode = useAction(async () => {
    if (state.disabled || getCode) return;
    const phone = state.phone ?? '';
    if (!validPhone(phone)) {
      messageAlert('请输入正确的手机号');
      return;
    }
    start();
    return sendSmsCode(phone);
  });

  const submit = useAction(async () => {
    if (state.disabled || !state.check) return;
    const problem = bankProblem(state);
    if (problem !== undefined) {
      messageAlert(problem);
      return;
    }
    const sent = submission(state);
    if (sent === undefined) return;
    const result = await sent;
    if (result.kind !== 'ok') return result;
    Tips.success('上传成功');
    // Not tied to the screen: the worker lands on the mine tab even if they left meanwhile.
    setTimeout(() => {
      Tips.hide();
      nav.toTab('main');
    }, 2000);
  });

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
    filling,
  };
}
