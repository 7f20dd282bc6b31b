import { call, mapOk, recordOf, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import type { TransportOptions } from '../frame/transport';
import { uploadImage } from '../frame/upload';

export type NoticeRecord = {
  id?: string | number;
  Content?: string;
  is_show?: unknown;
  create_time_str?: string;
};

export type HelpItem = { id?: string | number; title?: string; description?: string };

export type PageRecord = { content?: string };

/** The page that describes the membership guarantee service. */
const GUARANTEE_PAGE = 9;

/** Every notice at once; the platform does not page them. */
export async function notices(): Promise<Result<NoticeRecord[]>> {
  return mapOk(await call('/users_notice/', signData()), (r) => recordsIn<NoticeRecord>(r));
}

/** Marks a notice read. */
export function readNotice(id: NoticeRecord['id']): Promise<Result> {
  return call('/users_notice/edit', signData({ id }));
}

export function deleteNotice(id: NoticeRecord['id']): Promise<Result> {
  return call('/users_notice/delete', signData({ id }));
}

export async function helpItems(): Promise<Result<HelpItem[]>> {
  return mapOk(await call('/archives/help/', signData()), (r) => recordsIn<HelpItem>(r));
}

export async function guaranteePage(): Promise<Result<PageRecord>> {
  const result = await call('/pages/detail/', signData({ id: GUARANTEE_PAGE }));
  return mapOk(result, (r) => recordOf<PageRecord>(r));
}

/** An avatar picture: `is_thumb` goes before the file. */
export function uploadAvatar(uri: string, options?: TransportOptions) {
  return uploadImage(uri, 'name-thumb-img', options);
}

/** Makes an uploaded picture the avatar; `picJson` is the whole upload reply. */
export function setAvatar(picJson: string): Promise<Result> {
  return call('/users/setheadportrait', signData({ pic_json: picJson }));
}

/** The nickname travels after `sign`, outside the signature. */
export function setNickname(nick: string): Promise<Result> {
  return call('/users/edit', signData().append('nick', nick));
}

export function sendFeedback(content: string): Promise<Result> {
  return call('/app_message/add', signData({ content }));
}
