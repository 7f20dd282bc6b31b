import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScrollRest } from '../useScrollRest';

const event = (velocity?: { x: number; y: number }) =>
  ({ nativeEvent: { velocity } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('a scroll at rest on a phone', () => {
  it.each([
    ['the end of momentum', 'onMomentumScrollEnd', undefined, true],
    ['a release without speed', 'onScrollEndDrag', { x: 0, y: 0 }, true],
    ['a release with speed, momentum follows', 'onScrollEndDrag', { x: 0, y: -1.2 }, false],
    ['a release that reports no speed', 'onScrollEndDrag', undefined, false],
  ] as const)('%s: %p', (_, prop, velocity, rests) => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest));
    result.current[prop]?.(event(velocity));
    expect(onRest).toHaveBeenCalledTimes(rests ? 1 : 0);
  });
});
