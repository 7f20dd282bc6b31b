/**
 * Characters a worker cannot see but that change what a text reads as: controls (line breaks
 * aside), direction marks (`evil\u202Egnp.exe` reads as `evilexe.png`), zero-width spaces,
 * word joiners, line and paragraph separators, the byte-order mark. The joiners inside emoji
 * (U+200C, U+200D) stay.
 */
const UNSEEN =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2028\u2029\u2060-\u2064\u2066-\u2069\ufeff\ufff9-\ufffb]/g;

/** Each unseen character written out as its code, so the text reads in the order it is stored. */
export const writtenOut = (text: string): string =>
  text.replace(
    UNSEEN,
    (mark) => `<U+${mark.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`,
  );

/** A text holds a character written out by `writtenOut`. */
export const hasWrittenOut = (text: string): boolean => /<U\+[0-9A-F]{4}>/.test(text);

/**
 * A value from the server as the worker sees it: texts as received, their unseen characters
 * written out, numbers as received, anything else (undefined, null, a record or a list where a
 * text belongs) as nothing, never as the words.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return writtenOut(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
