import { call, mapOk, recordOf, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { wireText } from '../frame/sign';
import type { BannerItem, TaskRecord } from './task';

export type TaskPage = { list: TaskRecord[] };

/** A page of tasks in a reply. */
export const taskPage = (results: unknown): TaskPage => ({
  list: recordsIn<TaskRecord>(recordOf<{ list?: unknown }>(results).list),
});

/** One page of the feed: `is_my_follow` only for the followed list, then page, status 0, uid. */
export async function offeredTasks(
  page: number,
  followed: boolean,
  uid: unknown,
): Promise<Result<TaskPage>> {
  const form = signData();
  if (followed) form.append('is_my_follow', 'yes');
  form.append('page', page).append('status', 0).append('uid', wireText(uid));
  return mapOk(await call('/task/', form), taskPage);
}

export function takeTask(taskId: unknown): Promise<Result<unknown>> {
  return call('/task/taking', signData({ task_id: taskId }));
}

export async function banners(): Promise<Result<BannerItem[]>> {
  const result = await call('/banner/', signData().append('category_id', 1));
  return mapOk(result, (results) => recordsIn<BannerItem>(results));
}

export function followCompany(companyId: unknown): Promise<Result<unknown>> {
  return call('/users_follow/add', signData({ company_id: companyId }));
}
