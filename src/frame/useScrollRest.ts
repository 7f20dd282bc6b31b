import { useEffect, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type OnRest = (event: ScrollEvent) => void;

/** The parts of the web's scrolling element that a rest is measured from. */
type ScrollBox = {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
};

/** How long the web waits without a scroll or wheel event before it counts the list as resting. */
export const WEB_REST_MS = 150;

/** A scroll event that reads the element's position when it is read, not when it was made. */
function liveEvent(box: ScrollBox): ScrollEvent {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return box.scrollLeft;
        },
        get y() {
          return box.scrollTop;
        },
      },
      contentSize: {
        get width() {
          return box.scrollWidth;
        },
        get height() {
          return box.scrollHeight;
        },
      },
      layoutMeasurement: {
        get width() {
          return box.clientWidth;
        },
        get height() {
          return box.clientHeight;
        },
      },
    },
  } as ScrollEvent;
}

/**
 * Calls the handler once neither a scroll nor a wheel event followed for WEB_REST_MS. Only a
 * scroll the worker makes counts: the browser also fires scroll events of its own, for one
 * when a list shrinks under a reload and its offset is clamped, and those must not read as a
 * rest at the bottom. So a wheel turn, a touch, a press on the scroll bar or a key arms it, and
 * the rest it ends in disarms it. The wheel counts on its own too: a list shorter than its box,
 * or one already at its bottom, does not scroll, and turning the wheel there is the web's way
 * of pulling at the end of the list.
 */
export function quietAfterScroll(handler: OnRest = () => undefined) {
  let onRest = handler;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let byWorker = false;
  const later = (event: ScrollEvent) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      byWorker = false;
      onRest(event);
    }, WEB_REST_MS);
  };
  const arm = () => {
    byWorker = true;
  };
  return {
    setHandler(next: OnRest) {
      onRest = next;
    },
    rest(event: ScrollEvent) {
      onRest(event);
    },
    // The web's scroll event reads the element's live position, so it still holds at the rest.
    onScroll(event: ScrollEvent) {
      if (byWorker) later(event);
    },
    onWheel(event: { currentTarget: unknown }) {
      arm();
      later(liveEvent(event.currentTarget as ScrollBox));
    },
    onTouchStart: arm,
    onPointerDown: arm,
    onKeyDown: arm,
    cancel() {
      clearTimeout(timer);
    },
  };
}

/**
 * Scroll props that call `onRest` when a scroll comes to rest. Phones report the end of the
 * momentum, or a drag released without speed; react-native-web fires neither, so there the rest
 * is the quiet after the last scroll or wheel event.
 */
export function useScrollRest(onRest: OnRest) {
  const [quiet] = useState(() => quietAfterScroll(onRest));
  useEffect(() => quiet.setHandler(onRest));
  useEffect(() => () => quiet.cancel(), [quiet]);

  if (Platform.OS !== 'web') {
    return {
      onMomentumScrollEnd: quiet.rest,
      // A release with speed goes on into momentum, which reports its own end.
      onScrollEndDrag: (event: ScrollEvent) => {
        if (event.nativeEvent.velocity?.y === 0) quiet.rest(event);
      },
    };
  }
  return {
    scrollEventThrottle: 50,
    onScroll: quiet.onScroll,
    onWheel: quiet.onWheel,
    onTouchStart: quiet.onTouchStart,
    onPointerDown: quiet.onPointerDown,
    onKeyDown: quiet.onKeyDown,
  };
}
