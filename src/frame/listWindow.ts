/** Virtualisation settings of the long lists: a few screens of rows mounted, not every page. */
export const LONG_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * The order feed's: its cards are tall, so a first batch of four fills the screen. The list
 * keeps its first batch mounted for good (for a jump to the top), so that batch stays small;
 * the window is about three screens.
 */
export const FEED_LIST = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 3,
} as const;
