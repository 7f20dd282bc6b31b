import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollBottom } from '../env';
import { WEB_REST_MS, quietAfterScroll } from '../useScrollRest';

const event = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scroll rest on the web', () => {
  it('reports one rest, with the last position, once the scroll events stop', () => {
    const onRest = jest.fn();
    const quiet = quietAfterScroll(onRest);
    quiet.onTouchStart();
    quiet.onScroll(event(10));
    jest.advanceTimersByTime(WEB_REST_MS - 1);
    quiet.onScroll(event(20));
    jest.advanceTimersByTime(WEB_REST_MS - 1);
    expect(onRest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onRest.mock.calls).toEqual([[event(20)]]);
  });

  it.each([
    ['a list shorter than its box', { scrollTop: 0, scrollHeight: 500 }, true],
    ['a list already at its bottom', { scrollTop: 400, scrollHeight: 1000 }, true],
    ['a list above its bottom', { scrollTop: 100, scrollHeight: 1000 }, false],
  ])('the wheel on %s rests at the bottom: %p', (_case, box, atBottom) => {
    const onRest = jest.fn();
    const quiet = quietAfterScroll(onRest);
    const element = {
      ...box,
      scrollLeft: 0,
      scrollWidth: 375,
      clientHeight: 600,
      clientWidth: 375,
    };
    quiet.onWheel({ currentTarget: element });
    jest.advanceTimersByTime(WEB_REST_MS);
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(ScrollBottom(onRest.mock.calls[0][0])).toBe(atBottom);
  });

  it.each([
    ['a touch', 'onTouchStart'],
    ['a press on the scroll bar', 'onPointerDown'],
    ['a key', 'onKeyDown'],
  ] as const)('counts only scrolls the worker makes: after %s, until the rest', (_case, input) => {
    const onRest = jest.fn();
    const quiet = quietAfterScroll(onRest);
    // The browser's own scroll, e.g. a shrunk list clamping its offset: no rest.
    quiet.onScroll(event(400));
    jest.advanceTimersByTime(WEB_REST_MS * 2);
    expect(onRest).not.toHaveBeenCalled();
    quiet[input]();
    quiet.onScroll(event(300));
    jest.advanceTimersByTime(WEB_REST_MS);
    expect(onRest.mock.calls).toEqual([[event(300)]]);
    // The rest disarms it again.
    quiet.onScroll(event(400));
    jest.advanceTimersByTime(WEB_REST_MS * 2);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once cancelled (the list is gone)', () => {
    const onRest = jest.fn();
    const quiet = quietAfterScroll(onRest);
    quiet.onTouchStart();
    quiet.onScroll(event(10));
    quiet.cancel();
    jest.advanceTimersByTime(WEB_REST_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});
