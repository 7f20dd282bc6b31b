/** Virtualisation settings of the long lists: a few screens of rows mounted, not every page. */
export const LONG_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;
