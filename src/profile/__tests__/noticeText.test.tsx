import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { COLOR } from '../../frame/env';
import NoticeText from '../NoticeText';
import { splitNotice, type NoticePieces } from '../noticeText';

const plain = (text: string): NoticePieces => ({ kind: 'plain', text });

describe('splitNotice', () => {
  it.each([
    ['no bracket', '系统维护通知', plain('系统维护通知')],
    [
      'one pair',
      '详情请查看【https://example.com/a?b=1】，谢谢',
      {
        kind: 'link',
        before: '详情请查看【',
        link: 'https://example.com/a?b=1',
        after: '】，谢谢',
        opens: true,
      },
    ],
    [
      'a pair at both ends',
      '【http://127.0.0.1:9089/n】',
      { kind: 'link', before: '【', link: 'http://127.0.0.1:9089/n', after: '】', opens: true },
    ],
    ['a lone 【', '请查看【https://example.com/a', plain('请查看【https://example.com/a')],
    ['a lone 】', '请查看https://example.com/a】', plain('请查看https://example.com/a】')],
    ['】 before 【', '】https://example.com/a【', plain('】https://example.com/a【')],
    [
      'two pairs',
      '【https://a.example/】和【https://b.example/】',
      plain('【https://a.example/】和【https://b.example/】'),
    ],
    ...(
      [
        ['a javascript: link', '点击【', 'javascript:alert(1)', '】'],
        ['a bracketed word', '【', '重要', '】请及时完成实名认证'],
        ['an address without a scheme', '【', 'www.example.com', '】'],
        ['an address with spaces around it', '【', ' https://x ', '】'],
      ] as const
    ).map(
      ([name, before, link, after]) =>
        [name, before + link + after, { kind: 'link', before, link, after, opens: false }] as [
          string,
          string,
          NoticePieces,
        ],
    ),
    ['the empty text', '', plain('')],
    [
      'a right-to-left override that makes .exe read as .png',
      '请下载【https://evil.test/photo\u202Egnp.exe】',
      {
        kind: 'link',
        before: '请下载【',
        link: 'https://evil.test/photo<U+202E>gnp.exe',
        after: '】',
        opens: false,
      },
    ],
    [
      'isolates and marks',
      '【https://a.example/\u2067x\u2069\u200f】',
      {
        kind: 'link',
        before: '【',
        link: 'https://a.example/<U+2067>x<U+2069><U+200F>',
        after: '】',
        opens: false,
      },
    ],
  ] satisfies [string, string, NoticePieces][])('%s', (_case, text, pieces) => {
    expect(splitNotice(text)).toEqual(pieces);
  });
});

describe('NoticeText', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the whole text and opens the link when it is tapped', () => {
    render(<NoticeText text="详情请查看【https://example.com/n】，谢谢" />);
    expect(screen.getByText('详情请查看【https://example.com/n】，谢谢')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'https://example.com/n' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/n');
  });

  it('shows the direction marks of a link and offers nothing to open', () => {
    render(<NoticeText text={'请下载【https://evil.test/photo\u202Egnp.exe】'} />);
    expect(screen.getByText('请下载【https://evil.test/photo<U+202E>gnp.exe】')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['点击【javascript:alert(1)】', '【重要】请及时完成实名认证'])(
    'marks the bracketed part of %s but offers nothing to open',
    (text) => {
      render(<NoticeText text={text} />);
      expect(screen.getByText(text)).toBeTruthy();
      const marked = screen.getByText(text.slice(text.indexOf('【') + 1, text.indexOf('】')));
      expect(marked.props.style).toMatchObject({ color: COLOR });
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.press(marked);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
