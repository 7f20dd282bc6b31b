export type Position = { latitude: number; longitude: number };

export type Locator = {
  /** One fix of the device position, or undefined without permission or fix. Never throws. */
  currentPosition(): Promise<Position | undefined>;
};
