import { sameCode } from '../frame/call';
import { shown } from '../frame/shown';
import { hourlyText } from './hourly';

/** One task of a task list or of a task's detail; every field is shown as received and may be missing. */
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

/**
 * What the feed keeps of a listed task: the fields its card, buttons and grab gate read (the
 * detail screen asks for its own record), so a long feed does not hold every description and
 * picture list it was sent.
 */
export function feedRecord(task: TaskRecord): TaskRecord {
  const { task_id, project_title, price, city, district, address, distance } = task;
  const { time_start_str, time_end_str, company_id, company_title, yesterday_num } = task;
  return {
    task_id,
    project_title,
    price,
    city,
    district,
    address,
    distance,
    time_start_str,
    time_end_str,
    company_id,
    company_title,
    yesterday_num,
  };
}

export type BannerItem = { pic?: unknown };

/** City, district and street, joined directly. */
export function fullAddress(task: TaskRecord): string {
  return shown(task.city) + shown(task.district) + shown(task.address);
}

export function distanceText(task: TaskRecord): string {
  return `${shown(task.distance)}公里`;
}

/**
 * What a card says to a screen reader: its title, price, address, distance and time, in the
 * order they are drawn, so the name holds every word the card shows.
 */
export function cardLabel(task: TaskRecord, addressOnly = false): string {
  const address = addressOnly ? shown(task.address) : fullAddress(task);
  // The time is one run of text on the card, its two ends joined by 至.
  const time = `${shown(task.time_start_str)}至${shown(task.time_end_str)}`;
  const parts = [shown(task.project_title) || '任务', shown(task.price), hourlyText(task)];
  return [...parts, address, distanceText(task), time].filter((part) => part !== '').join(' ');
}

/** Record codes; the list query values (8, 7, 4, 5) are another vocabulary. */
export const inProgress = (task: TaskRecord) => sameCode(task.status, 1);
export const underReview = (task: TaskRecord) => sameCode(task.status, 6);
export const FINISHED_EARLY = 6;

/** The waybill pictures of a detail, as viewer entries. */
export function waybillImages(task: TaskRecord): { url: string }[] {
  const imgs = Array.isArray(task.project_imgs) ? task.project_imgs : [];
  return imgs.map((img: { pic?: unknown } | null) => ({ url: shown(img?.pic) }));
}
