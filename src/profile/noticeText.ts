import { isWebAddress } from '../frame/platform/openUrl';

export type NoticePieces =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; before: string; link: string; after: string; opens: boolean };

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
 * A notice carries at most one link, between 【 and 】; any other bracketing stays plain. The
 * bracketed text is always marked, but only a web address is offered to open, and never one
 * that holds direction marks: those are written out, so the worker sees its real end.
 */
export function splitNotice(text: string): NoticePieces {
  const open = text.indexOf('【');
  const close = text.indexOf('】');
  if (count(text, '【') !== 1 || count(text, '】') !== 1 || close < open) {
    return { kind: 'plain', text };
  }
  const link = text.slice(open + 1, close);
  const hidden = BIDI_CONTROL.test(link);
  return {
    kind: 'link',
    before: text.slice(0, open + 1),
    link: hidden ? showBidiControls(link) : link,
    after: text.slice(close),
    opens: !hidden && isWebAddress(link),
  };
}
