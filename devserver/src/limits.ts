/**
 * How much the platform lets one code, one number and one client try (see README). What
 * everyone tries together only raises an alarm in the log, at a thousand clients' worth: a
 * few clients at their own limits must not lock everyone else out.
 */
export const LIMITS = {
  /** Wrong codes before a code stops working. */
  codeTries: 5,
  /** Wrong codes for one number, across its codes, within `failureWindow`, before it locks. */
  lockAfter: 10,
  failureWindow: 3600,
  lockSeconds: 30 * 60,
  /** [how many, within seconds] */
  sendPerNumber: [5, 3600],
  sendPerClient: [20, 3600],
  sendOverall: [20_000, 3600],
  loginPerClient: [30, 600],
  loginOverall: [30_000, 600],
} as const satisfies Record<string, number | readonly [number, number]>;

export type Window = readonly [count: number, seconds: number];
