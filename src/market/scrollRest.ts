import { useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How long the web waits after the last scroll event before calling the scroll at rest. */
const WEB_REST_MS = 150;

/**
 * List props that call `onRest` when a scroll movement comes to rest. Phones report the end of
 * momentum, or a drag released without speed; the web reports neither, so its scroll events are
 * waited out.
 */
export function useScrollRest(onRest: (event: ScrollEvent) => void) {
  const latest = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  if (Platform.OS === 'web') {
    return {
      scrollEventThrottle: 50,
      onScroll: (event: ScrollEvent) => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current(event), WEB_REST_MS);
      },
    };
  }
  return {
    onMomentumScrollEnd: (event: ScrollEvent) => latest.current(event),
    onScrollEndDrag: (event: ScrollEvent) => {
      // A release with speed goes on into momentum, which reports its own end.
      if (event.nativeEvent.velocity?.y === 0) latest.current(event);
    },
  };
}
