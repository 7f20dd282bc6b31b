// The calls of the worker's own tasks: my tasks, a task's details, finishing one early.
import { call, mapOk, recordOf, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { taskPage, type TaskPage } from './api';
import type { TaskRecord } from './task';

/** One page of the worker's own tasks for a list query value. */
export async function myTasks(page: number, status: number): Promise<Result<TaskPage>> {
  const form = signData().append('page', page).append('status', status);
  return mapOk(await call('/task/', form), taskPage);
}

export async function taskDetail(ID: unknown): Promise<Result<TaskRecord>> {
  const result = await call('/task/detail', signData({ task_id: ID }));
  return mapOk(result, (results) => recordOf<TaskRecord>(results));
}

export function finishTask(taskId: unknown): Promise<Result<unknown>> {
  return call('/task/over', signData({ task_id: taskId }));
}
