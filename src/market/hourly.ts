import type { TaskRecord } from './task';

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::\d{2})?$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const AMOUNT = /^\d+(\.\d+)?$/;

type Moment = { day?: number; minute: number };

/** A date and time ("2025-12-22 09:30") or a time of day ("09:30"); minutes, no time zone. */
function moment(text: unknown): Moment | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  const full = DATE_TIME.exec(t);
  const clock = full ? full.slice(4, 6) : CLOCK.exec(t)?.slice(1, 3);
  if (!clock) return undefined;
  const [h, mi] = clock.map(Number);
  if (h > 23 || mi > 59) return undefined;
  if (!full) return { minute: h * 60 + mi };
  const [y, mo, d] = full.slice(1, 4).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return { day: date.getTime() / 86400000, minute: h * 60 + mi };
}

/** Minutes from start to end; two times of day alone may run past midnight. */
export function windowMinutes(start: unknown, end: unknown): number | undefined {
  const a = moment(start);
  const b = moment(end);
  if (!a || !b) return undefined;
  if (a.day === undefined && b.day === undefined) {
    return b.minute >= a.minute ? b.minute - a.minute : b.minute + 1440 - a.minute;
  }
  if (a.day === undefined || b.day === undefined) return undefined;
  return (b.day - a.day) * 1440 + b.minute - a.minute;
}

/** Whole hours or one decimal, days once the window is a day or more: "2.5小时", "1天2小时". */
export function hoursText(minutes: number): string {
  // Tenths of an hour, half up, in whole numbers so 2.25 h does not become 2.2 by float error.
  const tenths = Math.floor((minutes * 2 + 6) / 12);
  const days = Math.floor(tenths / 240);
  const rest = tenths % 240;
  const hours = rest === 0 && days > 0 ? '' : `${rest / 10}小时`;
  return (days > 0 ? `${days}天` : '') + hours;
}

/** "约 8.75 元/小时 · 4小时", or nothing when the price or the window cannot be read. */
export function hourlyText(task: TaskRecord): string {
  const minutes = windowMinutes(task.time_start_str, task.time_end_str);
  const price = typeof task.price === 'number' ? String(task.price) : task.price;
  // A window that rounds to no hours at all would give a rate that means nothing.
  if (minutes === undefined || minutes < 3 || typeof price !== 'string') return '';
  if (!AMOUNT.test(price.trim())) return '';
  const cents = Math.round(Number(price) * 100);
  // Fen per hour, half up: cents * 60 / minutes in whole numbers.
  const rate = Math.floor((cents * 120 + minutes) / (minutes * 2));
  const yuan = `${Math.floor(rate / 100)}.${String(rate % 100).padStart(2, '0')}`;
  return `约 ${yuan} 元/小时 · ${hoursText(minutes)}`;
}
