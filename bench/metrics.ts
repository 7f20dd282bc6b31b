// Pure figures over what the runs recorded.
import type { LongTask, ResourceEntry } from './browser';

/** The q-quantile by linear interpolation between order statistics (R's type 7). */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export type Spread = { median: number; p25: number; p75: number; n: number; missing: number };

/** Median and quartiles of the runs that produced a figure; `missing` counts the others. */
export function spread(values: (number | undefined)[]): Spread | undefined {
  const got = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (got.length === 0) return undefined;
  return {
    median: quantile(got, 0.5),
    p25: quantile(got, 0.25),
    p75: quantile(got, 0.75),
    n: got.length,
    missing: values.length - got.length,
  };
}

export function ratio(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined || b === 0 ? undefined : a / b;
}

export type Timed = { start: number; end: number };

/**
 * Length of the longest chain of requests, each started only after the one before it ended,
 * that ends in `last`. Requests that overlap do not lengthen a chain.
 */
export function chainDepth(requests: Timed[], last: Timed): number {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const depth = new Map<Timed, number>();
  const of = (r: Timed): number => {
    const known = depth.get(r);
    if (known !== undefined) return known;
    let before = 0;
    for (const q of sorted) {
      if (q.end > r.start) break;
      if (q !== r && q.start < r.start) before = Math.max(before, of(q));
    }
    depth.set(r, before + 1);
    return before + 1;
  };
  return of(last);
}

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

export type StartupRequests = {
  /** Every request up to the paint, the page itself included. */
  count: number;
  /** The platform calls up to the paint, in order of start. */
  api: { path: string; start: number; end: number }[];
  /** Serial depth of the platform calls behind the painted data. */
  depth: number | undefined;
  /** Script files fetched up to the paint (paths). */
  scripts: string[];
};

/**
 * What a load fetched before `shown`. The depth is taken at the last reply of `dataPath`
 * (the call whose answer is drawn), or at the last platform reply when there is none.
 */
export function startupRequests(
  entries: ResourceEntry[],
  shown: number,
  dataPath: string | undefined,
): StartupRequests {
  const before = entries.filter((e) => e.start < shown);
  const api = before
    .filter((e) => e.type === 'fetch' || e.type === 'xmlhttprequest')
    .map((e) => ({ path: pathOf(e.name), start: e.start, end: e.end }))
    .sort((a, b) => a.start - b.start);
  const answered = api.filter((e) => e.end > 0 && e.end <= shown);
  const data = answered.filter((e) => dataPath !== undefined && e.path === dataPath);
  const pool = data.length > 0 ? data : answered;
  const last = pool.reduce<Timed | undefined>((a, e) => (a && a.end >= e.end ? a : e), undefined);
  return {
    count: before.length + 1,
    api,
    depth: last ? chainDepth(answered, last) : undefined,
    scripts: before.filter((e) => pathOf(e.name).endsWith('.js')).map((e) => pathOf(e.name)),
  };
}

export type TaskSummary = { count: number; total: number; longest: number };

export function summarizeTasks(tasks: LongTask[], from: number, to = Infinity): TaskSummary {
  const inside = tasks.filter((t) => t.start >= from && t.start < to);
  return {
    count: inside.length,
    total: inside.reduce((sum, t) => sum + t.duration, 0),
    longest: inside.reduce((max, t) => Math.max(max, t.duration), 0),
  };
}

export type Sent = { url: string; type: string; body?: string; at: number };

/** A platform call or a picture asked for after the first card; counts of the same reason. */
export type Asked = {
  kind: 'call' | 'picture';
  /** The platform path (with the feed page it asks for) or the picture's path. */
  reason: string;
  /** Requests for it in the window after the card. */
  after: number;
  /** Requests for it from the start of the load to the end of that window. */
  total: number;
};

const PICTURE = /\.(?:png|jpe?g|gif|webp|svg|ico)$/i;
const PAGE_FIELD = /name="page"\r?\n\r?\n(\d+)|(?:^|&)page=(\d+)/;

/** What a request is for: a platform call (a page of a list is a reason of its own) or a picture. */
export function reasonOf(r: Sent): Pick<Asked, 'kind' | 'reason'> | undefined {
  const at = pathOf(r.url);
  if (r.type === 'Image' || PICTURE.test(at)) return { kind: 'picture', reason: at };
  if (!/^\/v1\//.test(at)) return undefined;
  const page = PAGE_FIELD.exec(r.body ?? '') ?? PAGE_FIELD.exec(new URL(r.url).search.slice(1));
  return { kind: 'call', reason: page ? `${at} (page ${page[1] ?? page[2]})` : at };
}

/**
 * The calls and pictures asked for in the `windowMs` after the card was drawn (`cardAt`, the
 * same clock as the requests'), each with how often the same reason was asked for until then.
 */
export function askedAfter(sent: Sent[], cardAt: number, windowMs: number): Asked[] {
  const byReason = new Map<string, Asked>();
  for (const r of sent) {
    if (r.at > cardAt + windowMs) continue;
    const of = reasonOf(r);
    if (!of) continue;
    const key = `${of.kind} ${of.reason}`;
    const row = byReason.get(key) ?? { ...of, after: 0, total: 0 };
    row.total += 1;
    if (r.at > cardAt) row.after += 1;
    byReason.set(key, row);
  }
  return [...byReason.values()]
    .filter((row) => row.after > 0)
    .sort((a, b) => b.total - a.total || a.reason.localeCompare(b.reason));
}
