import { sameCode } from '../frame/call';
import type { MoneyLogEntry } from './moneyLog';

const AMOUNT = /^([-+]?)(\d+)(?:\.(\d+))?$/;
const DAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]|$)/;
// The platform writes its times in China Standard Time, whatever the phone's own zone.
const CST = 8 * 3600 * 1000;

/** Whole fen of an amount sent as a number or a decimal text; undefined for anything else. */
export function centsOf(change: unknown): number | undefined {
  const text = typeof change === 'number' && Number.isFinite(change) ? String(change) : change;
  if (typeof text !== 'string') return undefined;
  const m = AMOUNT.exec(text.trim());
  if (!m) return undefined;
  const cents = Math.round(Number(`${m[2]}.${m[3] ?? '0'}`) * 100);
  return m[1] === '-' ? -cents : cents;
}

/** "35.00" from 3500 fen; the sign is left to the caller. */
export function yuanOf(cents: number): string {
  const abs = Math.abs(cents);
  return `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "+35.00" for income, "−20.00" for a deduction; undefined when the amount cannot be read. */
export function signedAmount(change: unknown): string | undefined {
  const cents = centsOf(change);
  if (cents === undefined) return undefined;
  return (cents < 0 ? '−' : '+') + yuanOf(cents);
}

/** "2025-12-22" from "2025-12-22 09:30" (a calendar day only), else undefined. */
export function dayOf(time: unknown): string | undefined {
  const m = typeof time === 'string' ? DAY.exec(time.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1, 4).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return date.toISOString().slice(0, 10);
}

/** "1月1日" */
export function dayLabel(day: string): string {
  return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;
}

/** The platform's today, and the days before it, oldest first. */
export function lastDays(now: number, count: number): string[] {
  const today = Math.floor((now + CST) / 86400000);
  return Array.from({ length: count }, (_, i) =>
    new Date((today - count + 1 + i) * 86400000).toISOString().slice(0, 10),
  );
}

export type DayTotals = { income: number; deduction: number };

/** Income and deductions in fen per day; entries without a readable day or amount are left out. */
export function totalsByDay(entries: MoneyLogEntry[]): Map<string, DayTotals> {
  const days = new Map<string, DayTotals>();
  for (const entry of entries) {
    const day = dayOf(entry.create_time_str);
    const cents = centsOf(entry.change);
    if (day === undefined || cents === undefined) continue;
    const totals = days.get(day) ?? { income: 0, deduction: 0 };
    if (cents >= 0) totals.income += cents;
    else totals.deduction -= cents;
    days.set(day, totals);
  }
  return days;
}

/** Rows without a readable day or amount: loaded, but in no day's total. */
export function unreadable(entries: MoneyLogEntry[]): number {
  return entries.filter(
    (e) => dayOf(e.create_time_str) === undefined || centsOf(e.change) === undefined,
  ).length;
}

/** "1月1日　收入 35.00　扣款 20.00" */
export function dayLine(day: string, totals: DayTotals | undefined): string {
  const { income, deduction } = totals ?? { income: 0, deduction: 0 };
  return `${dayLabel(day)}　收入 ${yuanOf(income)}　扣款 ${yuanOf(deduction)}`;
}

/** Income credited and income still on its way (progress_status 1), in fen. */
export function arrivals(entries: MoneyLogEntry[]): { arrived: number; onTheWay: number } {
  let arrived = 0;
  let onTheWay = 0;
  for (const entry of entries) {
    const cents = centsOf(entry.change);
    if (cents === undefined || cents <= 0) continue;
    if (sameCode(entry.progress_status, 1)) onTheWay += cents;
    else arrived += cents;
  }
  return { arrived, onTheWay };
}
