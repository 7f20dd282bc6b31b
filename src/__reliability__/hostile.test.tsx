/* Hostile content from the platform, on phones: notice links that must never be opened, and a
 * guarantee page full of things that must not run. */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, TextInput } from 'react-native';

import { ok } from '../../test/fakePlatform';
import { closeCase, openCase } from './cases';
import { press, screenTexts, step, wait } from './harness';
import { HOSTILE_PAGE, LINKS, NEVER_OPENED, WEB_LINK } from './hostileContent';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Linking.openURL is one mock for the whole file: its calls are cleared, not restored.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.useRealTimers());

type Instance = ReturnType<typeof screen.getByText>;

/** Presses every text holding `text` that some control would answer; plain texts answer nothing. */
function pressWherePressable(text: string) {
  const holders = screen.UNSAFE_root.findAll(
    (n: Instance) =>
      typeof n.type === 'string' &&
      (n.props?.children === text ||
        (Array.isArray(n.props?.children) &&
          n.props.children.some((c: unknown) => typeof c === 'string' && c.includes(text)))),
  );
  for (const holder of holders) {
    let node: Instance | null = holder;
    const answers = (n: Instance) =>
      typeof n.type === 'string' && typeof n.props?.onPress === 'function';
    while (node && !answers(node)) node = node.parent;
    if (node) fireEvent.press(node);
  }
}

/** Opens the notices with one notice, and its detail view. */
async function showNotice(Content: string) {
  const w = await openCase(
    { name: 'notice', key: 'notice', paths: [] },
    { '/users_notice/': ok([{ id: 7, Content, is_show: 0, create_time_str: '05-01' }]) },
  );
  await step(w.worker, () => press(/^未读 /));
  return w;
}

describe('a link in a notice', () => {
  it.each(NEVER_OPENED)('%s is shown as plain text and never opened', async (_what, link) => {
    const Content = `请查看【${link}】谢谢`;
    const w = await showNotice(Content);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // The detail shows the whole text, the brackets and what is in them as they came.
    expect(screenTexts()).toContain(Content);
    pressWherePressable(link);
    await wait(100);
    expect(openURL).not.toHaveBeenCalled();
    expect(w.worker.crashes).toEqual([]);
    closeCase(w);
  });

  it('is opened when it is a web address', async () => {
    const w = await showNotice(`请查看【${WEB_LINK}】谢谢`);
    fireEvent.press(screen.getByRole('link', { name: WEB_LINK }));
    await wait(100);
    expect(openURL.mock.calls).toEqual([[WEB_LINK]]);
    closeCase(w);
  });
});

describe('the guarantee page on phones', () => {
  it('shows its text, runs nothing, embeds nothing and opens web links only', async () => {
    const w = await openCase(
      { name: 'guarantee', key: 'guarantee', paths: [] },
      { '/pages/detail/': ok({ content: HOSTILE_PAGE }) },
    );
    await wait(600);
    const texts = screenTexts().join('\n');
    expect(texts).toContain('会员保障服务说明');
    expect(texts).toContain('点此领取');
    for (const hidden of ['pwned', '框中页面']) expect(texts).not.toContain(hidden);
    // A form is text at most: nothing to type into, nothing that posts.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
    // Pictures keep web addresses only; one without is drawn blank.
    const sources = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> | null }) => n.props?.source !== undefined,
    )
      .map((n: { props: { source?: { uri?: string } } }) => n.props.source?.uri)
      .filter((uri?: string) => uri !== undefined);
    const unsafe = sources.filter(
      (uri?: string) => !/^(https?:\/\/|about:\/\/\/blank$)/.test(uri ?? ''),
    );
    expect(unsafe).toEqual([]);

    for (const label of [...LINKS, '点此领取', '提交领取']) pressWherePressable(label);
    await wait(100);
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('保障细则'));
    await wait(100);
    expect(openURL.mock.calls).toEqual([[WEB_LINK]]);
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
    expect(
      w.platform.paths().filter((p) => p !== '/pages/detail/' && p !== '/users_notice/noread'),
    ).toEqual([]);
    expect(w.worker.crashes).toEqual([]);
    closeCase(w);
  });
});
