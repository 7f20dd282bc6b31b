/* The guarantee page in the browser build: the platform's HTML goes into a sandboxed frame, so
 * nothing in it may run, embed another page, post a form, restyle the app or lead it away. */
import { act, type ReactNode } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../test/fakePlatform';
import Guarantee from '../profile/Guarantee';
import { framedDocument } from '../profile/HtmlView.web';
import { ESCAPES, HOSTILE_PAGE, LINKS, WEB_LINK } from './hostileContent';

type Root = { render(node: ReactNode): void; unmount(): void };
// The page is drawn by react-dom into jsdom, as the browser does; the package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: FakePlatform;
let root: Root;
let page: HTMLElement;

async function showGuarantee(content: string) {
  platform = fakePlatform({
    '/pages/detail/': ok({ content }),
    '/users_notice/noread': ok(0),
  });
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => {
    root.render(<Guarantee params={undefined} />);
  });
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
afterEach(() => {
  act(() => root.unmount());
  page.remove();
  platform.restore();
});

const frame = () => page.querySelector('iframe') as HTMLIFrameElement;
/** The frame's document as the browser will build it from `srcdoc`. */
const framed = () => new DOMParser().parseFromString(frame().srcdoc, 'text/html');

/** What in a document could run, leave the page, or load something of another kind. */
function dangers(doc: Document): string[] {
  const found: string[] = [];
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(el.attributes)) {
      if (name.startsWith('on')) found.push(`${el.tagName} ${name}`);
      if (/href$|^src$|^action$|^formaction$|^srcdoc$/i.test(name) && !/^https?:\/\//.test(value)) {
        found.push(`${el.tagName} ${name}=${value}`);
      }
      if (name === 'target' && el.tagName !== 'BASE') found.push(`${el.tagName} target=${value}`);
    }
  }
  const tags =
    'script, iframe, object, embed, form, body meta[http-equiv], link, base:not(:first-of-type)';
  for (const el of Array.from(doc.querySelectorAll(tags))) found.push(el.tagName);
  // The frame's own policy, in its head, and no other.
  const policies = Array.from(doc.querySelectorAll('meta[http-equiv]'));
  if (
    policies.length !== 1 ||
    !/^default-src 'none'; img-src /.test(policies[0].getAttribute('content') ?? '')
  ) {
    found.push(`policies ${policies.map((m) => m.outerHTML).join()}`);
  }
  const bases = Array.from(doc.querySelectorAll('base')).map((b) => b.outerHTML);
  if (bases.join() !== '<base target="_blank">') found.push(`bases ${bases.join()}`);
  return found;
}

describe('the guarantee page in the browser', () => {
  it('is a sandboxed frame: no scripts, forms or navigation of the app; links open beside it', async () => {
    await showGuarantee(HOSTILE_PAGE);
    const sandbox = (frame().getAttribute('sandbox') ?? '').split(' ');
    expect([...sandbox].sort()).toEqual(
      ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin'].sort(),
    );
    for (const token of ['allow-scripts', 'allow-forms', 'allow-top-navigation']) {
      expect(sandbox).not.toContain(token);
    }
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    const doc = framed();
    expect(doc.body.textContent).toContain('会员保障服务说明');
    expect(doc.body.textContent).toContain('点此领取');
    expect(dangers(doc)).toEqual([]);
    const links = Array.from(doc.querySelectorAll('a'));
    for (const text of LINKS) {
      expect(links.find((a) => a.textContent === text)?.hasAttribute('href')).toBe(false);
    }
    expect(links.find((a) => a.textContent === '保障细则')?.getAttribute('href')).toBe(WEB_LINK);
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it('holds pictures to the frame, and nothing of the page reaches the app document', async () => {
    await showGuarantee(HOSTILE_PAGE + ESCAPES.map(([, html]) => html).join(''));
    expect(framed().head.querySelector('style')?.textContent).toContain('img{max-width:100%');
    // The app's own document holds the frame and nothing of the page's markup.
    expect(page.querySelectorAll('style, img, a, svg, base, meta, link')).toHaveLength(0);
    expect(frame().style.width).not.toBe('');
  });

  it.each(ESCAPES)('%s: kept to text and harmless markup', (_what, html) => {
    const doc = new DOMParser().parseFromString(framedDocument(html), 'text/html');
    expect(dangers(doc)).toEqual([]);
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
  });
});
