/* In the browser: a control takes the click and the keys a button takes, as Pressable did. */
import { act } from 'react';

import { webPage, type WebPage } from '../../../test/webPage';
import Touch from '../Touch.web';

let web: WebPage;
beforeEach(() => (web = webPage()));
afterEach(() => web.close());

const control = (label: string) =>
  web.page.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement;
const key = (el: HTMLElement, name: string) =>
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });

describe('a control', () => {
  it.each([
    ['a click', (el: HTMLElement) => act(() => el.click()), 1],
    ['Enter', (el: HTMLElement) => key(el, 'Enter'), 1],
    ['the space bar', (el: HTMLElement) => key(el, ' '), 1],
    ['another key', (el: HTMLElement) => key(el, 'a'), 0],
  ])('is pressed by %s as often as a button is', async (_, press, times) => {
    const onPress = jest.fn();
    await web.render(<Touch role="button" aria-label="去认证" onPress={onPress} />);
    const el = control('去认证');
    expect(el.getAttribute('tabindex')).toBe('0');
    await press(el);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('inside another: only the nearest is pressed; a disabled one is not, nor lets it through', async () => {
    const outer = jest.fn();
    const inner = jest.fn();
    await web.render(
      <Touch role="button" aria-label="卡片" onPress={outer}>
        <Touch role="button" aria-label="接单" onPress={inner} />
        <Touch role="button" aria-label="已满" onPress={inner} disabled />
      </Touch>,
    );
    await act(() => control('接单').click());
    await act(() => control('已满').click());
    await key(control('已满'), 'Enter');
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    expect(control('已满').getAttribute('aria-disabled')).toBe('true');
    expect(control('已满').getAttribute('tabindex')).toBe('-1');
  });
});
