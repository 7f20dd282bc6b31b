import { isWebAddress } from '../frame/platform/openUrl';

export type NoticePieces =
  { kind: 'plain'; text: string } | { kind: 'link'; before: string; link: string; after: string };

const count = (text: string, mark: string) => text.split(mark).length - 1;

/** Marks that reorder the text around them: `evil\u202Egnp.exe` reads as `evilexe.png`. */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Each direction mark written out as its code, so the text reads in the order it is stored. */
export const showBidiControls = (text: string) =>
  text.replace(
    new RegExp(BIDI_CONTROL.source, 'g'),
    (mark) => `<U+${mark.charCodeAt(0).toString(16).toUpperCase()}>`,
  );

/**
 * A notice carries at most one link, between 【 and 】. Any other bracketing, and a bracketed
 * text that is not a web address or holds direction marks, stays plain: nothing in it is
 * offered to open.
 */
export function splitNotice(text: string): NoticePieces {
  const open = text.indexOf('【');
  const close = text.indexOf('】');
  if (count(text, '【') !== 1 || count(text, '】') !== 1 || close < open) {
    return { kind: 'plain', text };
  }
  const link = text.slice(open + 1, close);
  // A link that hides its real end is never offered; the worker sees its marks.
  if (BIDI_CONTROL.test(link)) {
    return {
      kind: 'plain',
      text: text.slice(0, open + 1) + showBidiControls(link) + text.slice(close),
    };
  }
  if (!isWebAddress(link)) return { kind: 'plain', text };
  return { kind: 'link', before: text.slice(0, open + 1), link, after: text.slice(close) };
}
