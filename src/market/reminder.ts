import { askPermission } from '../frame/platform/permission';
import { notifications } from '../frame/platform/notifications';
import { reminders } from '../frame/reminders';
import { shown } from '../frame/shown';
import { inProgress, type TaskRecord } from './task';

const HOUR = 60 * 60 * 1000;
/** The my-tasks query value of the tab "进行中". */
const IN_PROGRESS_LIST = 7;

/** The start of the task: the platform writes "2024-05-01 07:00" in China's time. */
export function startOf(task: TaskRecord): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(shown(task.time_start_str).trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi] = m;
  const at = new Date(`${y}-${mo}-${d}T${h}:${mi}:00+08:00`);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export function reminderText(task: TaskRecord): string {
  const time = /(\d{2}:\d{2})/.exec(shown(task.time_start_str))?.[1] ?? '';
  return `【开工提醒】${shown(task.project_title)} ${time} 开始，地点：${shown(task.address)}`;
}

/** "还有 3小时20分 开工", or "已开工" once the start has passed. */
export function untilStart(task: TaskRecord, now: number): string | undefined {
  const start = startOf(task);
  if (!start) return undefined;
  const minutes = Math.ceil((start.getTime() - now) / 60_000);
  if (minutes <= 0) return '已开工';
  const hours = Math.floor(minutes / 60);
  return `还有 ${hours > 0 ? `${hours}小时` : ''}${minutes % 60}分 开工`;
}

/** The system's permission, asked only after the worker has read why. */
async function permission(): Promise<boolean> {
  const answer = await askPermission({
    reason: '开启开工提醒需要通知权限，用于在任务开始前1小时提醒您',
    goOn: '去开启',
    refused: '通知权限已关闭，无法设置开工提醒。请在系统设置中允许通知',
    read: notifications.permission,
    request: notifications.request,
  });
  return answer === 'granted';
}

/** Sets the reminder an hour before the start; false when none was set (past, refused). */
export async function turnOn(task: TaskRecord, now = Date.now()): Promise<boolean> {
  const start = startOf(task);
  if (!notifications.available || task.task_id === undefined || !start) return false;
  const at = new Date(start.getTime() - HOUR);
  if (at.getTime() <= now) return false;
  if (!(await permission())) return false;
  const id = String(task.task_id);
  const notification = await notifications.schedule(reminderText(task), at, { task: id });
  if (notification === undefined) return false;
  await reminders.put(id, notification);
  return true;
}

export const turnOff = (task_id: TaskRecord['task_id']) => reminders.drop(String(task_id));

/**
 * A page of my tasks as the platform sees them: a task shown as no longer in progress loses its
 * reminder, and an empty "进行中" list leaves none.
 */
export async function followMyTasks(
  list: TaskRecord[],
  status: number,
  page: number,
): Promise<void> {
  const held = await reminders.tasks();
  if (held.length === 0) return;
  if (status === IN_PROGRESS_LIST && page === 1 && list.length === 0) {
    await Promise.all(held.map((task) => reminders.drop(task)));
    return;
  }
  const ended = list.filter((t) => !inProgress(t) && held.includes(String(t.task_id)));
  await Promise.all(ended.map((t) => reminders.drop(String(t.task_id))));
}
