import { isWebAddress } from '../frame/platform/openUrl';

export type NoticePieces =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; before: string; link: string; after: string; opens: boolean };

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * A notice carries at most one link, between 【 and 】; any other bracketing stays plain. The
 * bracketed text is always marked, but only a web address is offered to open.
 */
export function splitNotice(text: string): NoticePieces {
  const open = text.indexOf('【');
  const close = text.indexOf('】');
  if (count(text, '【') !== 1 || count(text, '】') !== 1 || close < open) {
    return { kind: 'plain', text };
  }
  const link = text.slice(open + 1, close);
  return {
    kind: 'link',
    before: text.slice(0, open + 1),
    link,
    after: text.slice(close),
    opens: isWebAddress(link),
  };
}
