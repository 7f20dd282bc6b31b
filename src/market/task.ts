import { sameCode } from '../frame/api';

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
