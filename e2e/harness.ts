import type { Page } from 'playwright-core';

import type { Platform } from '../devserver/src/server';

// The contract between the runner and the journeys; the steps journeys share are in steps.ts.

/** What a journey gets: pages of a fresh browser context and the platform behind them. */
export type Harness = {
  /** The app's address, ending with "/". */
  baseUrl: string;
  /**
   * A new tab in this journey's context (geolocation granted, zh-CN, phone-sized), on which the
   * worker has agreed to the agreement and policy, unless `agreed` is false (a first start).
   */
  newPage: (options?: { agreed?: boolean }) => Promise<Page>;
  /** The running platform: its store (staff functions), calls and refusals. */
  platform: Platform;
  /** A staff command, as `npm run platform -- ...` would run it; returns what it prints. */
  admin: (...args: string[]) => string;
};

/** A journey file exports `name` and `run`. */
export type Journey = { name: string; run: (harness: Harness) => Promise<void> };
