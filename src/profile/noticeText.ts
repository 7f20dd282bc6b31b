import { isWebAddress } from '../frame/platform/openUrl';
import { hasWrittenOut, writtenOut } from '../frame/shown';

export type NoticePieces =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; before: string; link: string; after: string; opens: boolean };

const count = (text: string, mark: string) => text.split(mark).length - 1;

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
  // Unseen marks, as received or already written out, hide where a link really ends.
  const hidden = hasWrittenOut(writtenOut(link));
  return {
    kind: 'link',
    before: text.slice(0, open + 1),
    link: writtenOut(link),
    after: text.slice(close),
    opens: !hidden && isWebAddress(link),
  };
}
