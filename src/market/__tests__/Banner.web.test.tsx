/* In the browser: the banner's slides ask for each picture once. */
import { webPage, type WebPage } from '../../../test/webPage';
import Banner from '../Banner';

let web: WebPage;
const loaders = jest.spyOn(window, 'Image');
beforeEach(() => {
  web = webPage();
  loaders.mockClear();
});
afterEach(() => web.close());

describe('the banner', () => {
  it('in the banner: each slide names its picture once, and nothing else loads it', async () => {
    const banner = [1, 2, 3].map((i) => ({ pic: `/seed/banner-${i}.png` }));
    await web.render(<Banner banner={banner as never} />);
    for (const { pic } of banner)
      expect(Array.from(web.page.querySelectorAll(`[style*="${pic}"]`))).toHaveLength(1);
    expect(web.page.querySelector('img')).toBeNull();
    expect(loaders).not.toHaveBeenCalled();
  });
});
