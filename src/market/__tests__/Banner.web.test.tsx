/* In the browser: the banner's slides ask for each picture once. */
import { picturePage } from '../../../test/picturePage';
import Banner from '../Banner';

const page = picturePage();
const { loaders } = page;

describe('the banner', () => {
  it('in the banner: each slide names its picture once, and nothing else loads it', async () => {
    const banner = [1, 2, 3].map((i) => ({ pic: `/seed/banner-${i}.png` }));
    await page.web().render(<Banner banner={banner as never} />);
    // The address is looked for inside the style attribute, so a slide that drew its picture in
    // two layered elements would count 2 here and fail.
    for (const { pic } of banner)
      expect(Array.from(page.web().page.querySelectorAll(`[style*="${pic}"]`))).toHaveLength(1);
    expect(page.web().page.querySelector('img')).toBeNull();
    // Neither an img nor a loader may ask a second time.
    expect(loaders).not.toHaveBeenCalled();
  });
});
