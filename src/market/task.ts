import { isOk, post, recordsIn, sameCode, signData, type Reply } from '../frame/api';
import { wireText } from '../frame/sign';

/** One task of `/task/` or `/task/detail`; every field is shown as received and may be missing. */
export type TaskRecord = {
  task_id?: number | string;
  project_title?: unknown;
  price?: unknown;
  city?: unknown;
  district?: unknown;
  address?: unknown;
  distance?: unknown;
  time_start_str?: unknown;
  time_end_str?: unknown;
  company_id?: number | string;
  company_title?: unknown;
  yesterday_num?: unknown;
  status?: unknown;
  project_content?: unknown;
  project_imgs?: unknown;
};

export type BannerItem = { pic?: unknown };

/** A server value as text: missing values show as nothing, never as the words. */
export function show(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** City, district and street, joined directly. */
export function fullAddress(task: TaskRecord): string {
  return show(task.city) + show(task.district) + show(task.address);
}

export function distanceText(task: TaskRecord): string {
  return `${show(task.distance)}公里`;
}

/** Record codes; the list query values (8, 7, 4, 5) are another vocabulary. */
export const inProgress = (task: TaskRecord) => sameCode(task.status, 1);
export const underReview = (task: TaskRecord) => sameCode(task.status, 6);
export const FINISHED_EARLY = 6;

/** The waybill pictures of a detail, as viewer entries. */
export function waybillImages(task: TaskRecord): { url: string }[] {
  const imgs = Array.isArray(task.project_imgs) ? task.project_imgs : [];
  return imgs.map((img: { pic?: unknown } | null) => ({ url: show(img?.pic) }));
}

/** One page of the feed: `is_my_follow` only for the followed list, then page, status 0, uid. */
export function feedPage(page: number, followed: boolean, uid: unknown): Promise<Reply> {
  const form = signData();
  if (followed) form.append('is_my_follow', 'yes');
  form.append('page', page).append('status', 0).append('uid', wireText(uid));
  return post('/task/', form);
}

/** One page of the worker's own tasks for a list query value. */
export function myTasksPage(page: number, status: number): Promise<Reply> {
  return post('/task/', signData().append('page', page).append('status', status));
}

export async function loadTaskDetail(ID: unknown): Promise<TaskRecord | undefined> {
  const reply = await post<TaskRecord>('/task/detail', signData({ task_id: ID }));
  if (!isOk(reply)) return undefined;
  const record = reply.results;
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? record : {};
}

export function finishEarly(task_id: unknown): Promise<Reply> {
  return post('/task/over', signData({ task_id }));
}

export async function loadBanner(): Promise<BannerItem[] | undefined> {
  const reply = await post<unknown>('/banner/', signData().append('category_id', 1));
  if (!isOk(reply)) return undefined;
  return recordsIn<BannerItem>(reply.results);
}
