/** Virtualisation settings of the long lists: a few screens of rows mounted, not every page. */
export const LONG_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * The order feed's: a first batch of four cards (about a screen, so the first card is drawn
 * sooner; the rest of the window follows in the next draw), then a window of three and a half
 * screens (a screen and a quarter each side of the one shown; on the web, once scrolled, half
 * a screen behind the scroll's way). On phones, batches of ten every 20 ms keep up with a fling.
 */
export const FEED_LIST = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 10,
  windowSize: 3.5,
  updateCellsBatchingPeriod: 20,
} as const;
