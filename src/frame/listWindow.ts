/** Virtualisation settings of the long lists: a few screens of rows mounted, not every page. */
export const LONG_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * The order feed's: a first batch of four cards (about a screen, so the first card is drawn
 * sooner; the rest of the page follows in the next batch), then a window of three and a half
 * screens (a screen and a quarter each side: three left rows blank in a fast fling). On the web
 * the list would keep its first batch mounted for good, for a jump to the top; the feed keeps it
 * only while the window still reaches it (patches/react-native-web+*.patch), so a long feed
 * holds about as many cards as its first page. Batches of ten every 20 ms keep up with a fling.
 */
export const FEED_LIST = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 10,
  windowSize: 3.5,
  updateCellsBatchingPeriod: 20,
  retainInitialCells: false,
} as const;
