import { call, mapOk, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import type { TransportOptions } from '../frame/transport';
import { uploadImage } from '../frame/upload';
import { recordOf } from './shared';

/** The worker's identity submission as the platform holds it. */
export type AuthenticationRecord = {
  examine_status?: unknown;
  examine_reason?: unknown;
  username?: unknown;
  id_card?: unknown;
  pic1?: unknown;
  pic2?: unknown;
  pic3?: unknown;
  pic_json1?: unknown;
  pic_json2?: unknown;
  pic_json3?: unknown;
};

/** What an identity submission sends; the picture records are whole upload replies. */
export type AuthenticationForm = {
  username?: string;
  id_card?: string;
  pic_json1?: string;
  pic_json2?: string;
  pic_json3?: string;
};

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

export type BankCardForm = {
  mobile?: string;
  username?: string;
  id_card?: string;
  card_num?: string;
  bank_name_branch?: string;
  bank_id?: string;
};

/** The current submission; undefined when the reply carries no record to fill the form with. */
export async function authentication(): Promise<Result<AuthenticationRecord | undefined>> {
  const result = await call('/authentications/detail', signData());
  return mapOk(result, (results) => recordOf<AuthenticationRecord>(results));
}

/** A first submission, or the one after a rejection; both sign the same fields. */
export function submitAuthentication(form: AuthenticationForm, resubmit: boolean): Promise<Result> {
  const path = resubmit ? '/authentications/edit' : '/authentications/add';
  return call(
    path,
    signData({
      username: form.username,
      id_card: form.id_card,
      pic_json1: form.pic_json1,
      pic_json2: form.pic_json2,
      pic_json3: form.pic_json3,
    }),
  );
}

/** An identity card photo: the file goes after `img`'s name and before `is_thumb`. */
export function uploadIdPhoto(uri: string, options?: TransportOptions) {
  return uploadImage(uri, 'name-img-thumb', options);
}

export function signContract(): Promise<Result> {
  return call('/users/sign', signData());
}

/** The banks to choose from; entries that are not records are left out. */
export async function banks(): Promise<Result<BankRecord[]>> {
  return mapOk(await call('/bank/', signData()), (results) => recordsIn<BankRecord>(results));
}

/** The current binding; undefined when the reply carries no record to fill the form with. */
export async function bankCard(): Promise<Result<BankCardRecord | undefined>> {
  const result = await call('/users_bank/detail', signData());
  return mapOk(result, (results) => recordOf<BankCardRecord>(results));
}

/** A new binding signs its six fields. */
export function addBankCard(card: BankCardForm): Promise<Result> {
  return call(
    '/users_bank/add',
    signData({
      mobile: card.mobile,
      username: card.username,
      id_card: card.id_card,
      card_num: card.card_num,
      bank_name_branch: card.bank_name_branch,
      bank_id: card.bank_id,
    }),
  );
}

/** A corrected binding signs nothing of its own: the six fields follow `sign`, in this order. */
export function editBankCard(card: BankCardForm): Promise<Result> {
  const form = signData();
  for (const name of [
    'mobile',
    'username',
    'id_card',
    'bank_id',
    'card_num',
    'bank_name_branch',
  ] as const) {
    form.append(name, card[name] ?? '');
  }
  return call('/users_bank/edit', form);
}
