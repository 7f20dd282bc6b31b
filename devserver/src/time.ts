// The platform keeps China Standard Time for days, months and displayed times,
// whatever the machine's own time zone is.
const OFFSET = 8 * 3600;

function shifted(seconds: number): Date {
  return new Date((seconds + OFFSET) * 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-12-22 09:30" */
export function timeText(seconds: number): string {
  const d = shifted(seconds);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  );
}

export function startOfDay(seconds: number): number {
  const d = shifted(seconds);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / 1000 - OFFSET;
}

export function startOfMonth(seconds: number): number {
  const d = shifted(seconds);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - OFFSET;
}

export function startOfNextMonth(seconds: number): number {
  const d = shifted(seconds);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000 - OFFSET;
}

export const DAY = 24 * 3600;

/** Yuan text with two decimals from whole fen: 1250 → "12.50", -20000 → "-200.00". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${two(abs % 100)}`;
}

/** Whole fen from a yuan text like "12.5" or "-200"; undefined when it is not an amount. */
export function centsOf(text: string): number | undefined {
  const m = /^(-?)(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

/** "2025-12-23 09:00" read as China Standard Time; undefined when it is not that form. */
export function parseTimeText(text: string): number | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi) / 1000 - OFFSET;
}
