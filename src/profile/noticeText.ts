import { isWebAddress } from '../frame/platform/openUrl';

export type NoticePieces =
  { kind: 'plain'; text: string } | { kind: 'link'; before: string; link: string; after: string };

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * A notice carries at most one link, between 【 and 】. Any other bracketing, and a bracketed
 * text that is not a web address, stays plain: nothing in it is offered to open.
 */
export function splitNotice(text: string): NoticePieces {
  const open = text.indexOf('【');
  const close = text.indexOf('】');
  if (count(text, '【') !== 1 || count(text, '】') !== 1 || close < open) {
    return { kind: 'plain', text };
  }
  const link = text.slice(open + 1, close);
  if (!isWebAddress(link)) return { kind: 'plain', text };
  return { kind: 'link', before: text.slice(0, open + 1), link, after: text.slice(close) };
}
