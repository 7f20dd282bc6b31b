import type { Implements } from '../twin';
import type { PushClient } from './pushClient';
import type { JPushModule } from './pushJPush.types';

/** Browsers have no JPush client. */
export function jpushClient(_appKey: string, _channel: string): PushClient | undefined {
  return undefined;
}

export type Checked = Implements<JPushModule, typeof import('./pushJPush.web')>;
