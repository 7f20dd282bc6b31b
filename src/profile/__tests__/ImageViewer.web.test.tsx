/* In the browser: the viewer opens at the picture it was given, though the scroll view there
   takes no starting offset. */
import { webPage, type WebPage } from '../../../test/webPage';
import { startMetrics } from '../../frame/env';
import ImageViewerScene from '../ImageViewer';

const remote = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://img/${i}.png` }));

let web: WebPage;
beforeEach(() => (web = webPage()));
afterEach(() => web.close());

it.each([
  ['the given picture', 3, 2, 2],
  ['the last for an Index past the end', 2, 7, 1],
])('opens at %s', async (_, count, Index, at) => {
  const scroll = jest.fn();
  Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
  await web.render(<ImageViewerScene params={{ imgs: remote(count), Index }} />);
  expect(scroll).toHaveBeenCalledWith({ left: at * startMetrics.WIDTH, top: 0, behavior: 'auto' });
  expect(web.page.textContent).toContain(`${at + 1}/${count}`);
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
});
