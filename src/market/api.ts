import { call, mapOk, recordOf, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { wireText } from '../frame/sign';
import type { BannerItem, TaskRecord } from './task';
import type { AreaRecord } from './useCityFollow';

export type TaskPage = { list: TaskRecord[] };

const taskPage = (results: unknown): TaskPage => ({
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

/** One page of the worker's own tasks for a list query value. */
export async function myTasks(page: number, status: number): Promise<Result<TaskPage>> {
  const form = signData().append('page', page).append('status', status);
  return mapOk(await call('/task/', form), taskPage);
}

export async function taskDetail(ID: unknown): Promise<Result<TaskRecord>> {
  const result = await call('/task/detail', signData({ task_id: ID }));
  return mapOk(result, (results) => recordOf<TaskRecord>(results));
}

export function takeTask(taskId: unknown): Promise<Result<unknown>> {
  return call('/task/taking', signData({ task_id: taskId }));
}

export function finishTask(taskId: unknown): Promise<Result<unknown>> {
  return call('/task/over', signData({ task_id: taskId }));
}

export async function banners(): Promise<Result<BannerItem[]>> {
  const result = await call('/banner/', signData().append('category_id', 1));
  return mapOk(result, (results) => recordsIn<BannerItem>(results));
}

export function followCompany(companyId: unknown): Promise<Result<unknown>> {
  return call('/users_follow/add', signData({ company_id: companyId }));
}

const areas = (results: unknown) => recordsIn<AreaRecord>(results);

/** Every city, with its initial. */
export async function cities(): Promise<Result<AreaRecord[]>> {
  return mapOk(await call('/areas/', signData({ types: 2 })), areas);
}

export async function followedCities(): Promise<Result<AreaRecord[]>> {
  return mapOk(await call('/areas/allfollow', signData()), areas);
}

export function followCity(code: AreaRecord['code']): Promise<Result<unknown>> {
  return call('/areas/addfollow', signData({ code }));
}

export function unfollowCity(code: AreaRecord['code']): Promise<Result<unknown>> {
  return call('/areas/deletefollow', signData({ code }));
}
