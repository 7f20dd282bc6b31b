export type Position = { latitude: number; longitude: number };

export type Locator = {
  /**
   * One fix of the device position, or undefined without permission or fix. Never throws.
   * `ask`: the permission may be asked for (a reason first); else only read.
   */
  currentPosition(options?: { ask?: boolean }): Promise<Position | undefined>;
};
