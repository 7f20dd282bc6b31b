import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScrollRest } from '../useScrollRest';

const at = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// Real timers again before the library's own cleanup, which waits on a timer in this setting.
beforeEach(() => jest.useFakeTimers());

describe('a scroll at rest in the browser', () => {
  it('waits out the scroll events and reports the last one once', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(onRest));
    const { onScroll, onTouchStart } = result.current as {
      onScroll: (e: unknown) => void;
      onTouchStart: () => void;
    };
    onTouchStart();
    for (const y of [10, 200, 400]) {
      onScroll(at(y));
      act(() => jest.advanceTimersByTime(100));
    }
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onRest.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(400);

    onTouchStart();
    onScroll(at(500));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onRest).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
