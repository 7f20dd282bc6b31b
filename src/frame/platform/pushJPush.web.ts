import type { PushClient } from './pushClient';

/** Browsers have no JPush client. */
export function jpushClient(_appKey: string, _channel: string): PushClient | undefined {
  return undefined;
}
