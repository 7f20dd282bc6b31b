export type Clipboard = {
  /** Copies a text; whether it was copied (a browser may refuse). Never throws. */
  copyText(text: string): Promise<boolean>;
};
