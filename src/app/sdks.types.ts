/** What starts once the worker has agreed to the privacy terms, never before. */
export type SdksModule = { startSdks(): void };
