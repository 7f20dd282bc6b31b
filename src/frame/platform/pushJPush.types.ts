import type { PushClient } from './pushClient';

export type JPushModule = {
  /** The JPush client, where the build has one and an app key; else undefined (a stand-in then). */
  jpushClient(appKey: string, channel: string): PushClient | undefined;
};
