export type OpenUrlModule = {
  isWebAddress(text: string): boolean;
  /** Opens a web address with the system; returns whether it was opened. Never throws. */
  openUrl(text: string): Promise<boolean>;
};
