/** Texts a digest must get right: lengths around the 55/56/64-byte block edges, and characters
 *  of one to four UTF-8 bytes. */
export const DIGEST_TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'mobile13800138000timestamp1766400001'],
  ['55 bytes', 'a'.repeat(55)],
  ['56 bytes', 'a'.repeat(56)],
  ['64 bytes', 'a'.repeat(64)],
  ['Chinese', '附近有单吗？接单成功'.repeat(9)],
  ['Latin accents', 'café crème brûlée'],
  ['emoji beyond the BMP', '好评👍🏽🚚'],
];
