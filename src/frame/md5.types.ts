export type Md5Module = {
  /** Lower-case hex md5 of the text's UTF-8 bytes. */
  md5(text: string): string;
};
