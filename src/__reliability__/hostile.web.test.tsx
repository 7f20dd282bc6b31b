/* The guarantee page in the browser build: the platform's HTML goes into the document itself,
 * so nothing in it may run, embed another page, post a form or lead the app's page away. */
import { act, type ReactNode } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../test/fakePlatform';
import Guarantee from '../profile/Guarantee';
import { HOSTILE_PAGE, LINKS, WEB_LINK } from './hostileContent';

type Root = { render(node: ReactNode): void; unmount(): void };
// The page is drawn by react-dom into jsdom, as the browser does; the package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: FakePlatform;
let root: Root;
let page: HTMLElement;
let opened: jest.SpyInstance;

beforeEach(async () => {
  platform = fakePlatform({
    '/pages/detail/': ok({ content: HOSTILE_PAGE }),
    '/users_notice/noread': ok(0),
  });
  opened = jest.spyOn(window, 'open').mockImplementation(() => null);
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => {
    root.render(<Guarantee params={undefined} />);
  });
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
  platform.restore();
  jest.restoreAllMocks();
});

const html = () => page.querySelector('.kv-html') as HTMLElement;

/** Clicks an element as a worker would; true when the browser would go on to its default. */
function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  return element.dispatchEvent(event);
}

describe('the guarantee page in the browser', () => {
  it('shows its text and keeps nothing that runs or embeds', () => {
    expect(html().textContent).toContain('会员保障服务说明');
    expect(html().textContent).toContain('点此领取');
    expect(html().querySelectorAll('script, iframe, object, embed, form')).toHaveLength(0);
    const handlers = Array.from(html().querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .map((a) => a.name)
        .filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    const addresses = Array.from(
      html().querySelectorAll('[href], [src], [action], [formaction]'),
    ).flatMap((el) =>
      ['href', 'src', 'action', 'formaction']
        .map((name) => el.getAttribute(name))
        .filter((value): value is string => value !== null),
    );
    expect(addresses.filter((a) => !/^https?:\/\//.test(a))).toEqual([]);
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it('opens web links beside the app and no other link at all', () => {
    const links = Array.from(html().querySelectorAll('a'));
    for (const text of LINKS) {
      const link = links.find((a) => a.textContent === text)!;
      // The app's own page never follows a link of the platform's page.
      expect(click(link)).toBe(false);
    }
    expect(opened).not.toHaveBeenCalled();
    const good = links.find((a) => a.textContent === '保障细则')!;
    expect(click(good)).toBe(false);
    expect(opened.mock.calls.map((call) => call[0])).toEqual([WEB_LINK]);
  });

  it('posts nothing when the button of a form in it is pressed', () => {
    const submitted: Event[] = [];
    const onSubmit = (event: Event) => submitted.push(event);
    document.addEventListener('submit', onSubmit, true);
    const button = Array.from(html().querySelectorAll('button')).find(
      (b) => b.textContent === '提交领取',
    );
    if (button) click(button);
    document.removeEventListener('submit', onSubmit, true);
    expect(submitted.filter((event) => !event.defaultPrevented)).toEqual([]);
    expect(
      platform.paths().filter((p) => p !== '/pages/detail/' && p !== '/users_notice/noread'),
    ).toEqual([]);
  });
});
