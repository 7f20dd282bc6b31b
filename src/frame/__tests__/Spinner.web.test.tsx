/* In the browser: the spinner says what is under way, or hides beside a control's own text. */
import { webPage, type WebPage } from '../../../test/webPage';
import Spinner from '../widgets/Spinner.web';

let web: WebPage;
beforeEach(() => (web = webPage()));
afterEach(() => web.close());

describe('the spinner', () => {
  it.each([
    ['labelled, large', { size: 'large' as const, 'aria-label': '加载中' }, '加载中', null, '36px'],
    ['beside text, small', { 'aria-hidden': true }, null, 'true', '20px'],
  ])('%s', async (_, props, label, hidden, size) => {
    await web.render(<Spinner color="rgb(101, 199, 198)" {...props} />);
    const box = web.page.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect([box.getAttribute('aria-label'), box.getAttribute('aria-hidden')]).toEqual([
      label,
      hidden,
    ]);
    const ring = box.firstElementChild as HTMLElement;
    const drawn = getComputedStyle(ring);
    expect([drawn.width, drawn.height]).toEqual([size, size]);
    // The colour all round but the open quarter, which turns.
    expect(drawn.borderRightColor).toBe('rgba(101,199,198,1.00)');
    expect(drawn.borderTopColor).toBe('rgba(0,0,0,0.00)');
  });
});
