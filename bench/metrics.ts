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
