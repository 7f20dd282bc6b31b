import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions, type NativeScrollEvent } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, TABBAR_HEIGHT, startInsets } from './insets';

export type Metrics = {
  WIDTH: number;
  HEIGHT: number;
  gDevice: { ios: boolean; android: boolean; isIPhoneX: boolean };
  statusBarHeight: number;
  scrollViewHeight: number;
  tabarScrollViewHeight: number;
};

/**
 * Metrics from the window and the safe-area insets at start: the status bar (or island) band
 * is the top inset, and the fixed scroll heights end above the bottom inset (the gesture bar
 * or home indicator). `isIPhoneX` now means any iPhone with a notch or island.
 */
export function computeMetrics(
  os: string,
  width: number,
  height: number,
  insets: { top: number; bottom: number },
): Metrics {
  const ios = os === 'ios';
  const android = os === 'android';
  const top = ios || android ? insets.top : 0;
  const bottom = ios || android ? insets.bottom : 0;
  return {
    WIDTH: width,
    HEIGHT: height,
    gDevice: { ios, android, isIPhoneX: ios && top > 20 },
    statusBarHeight: top,
    scrollViewHeight: height - HEADER_HEIGHT - top - bottom,
    tabarScrollViewHeight: height - HEADER_HEIGHT - TABBAR_HEIGHT - top - bottom,
  };
}

// Edge to edge, the window is the whole screen; the safe-area frame says so on phones.
const startWindow = Dimensions.get('window');
const startFrame = initialWindowMetrics?.frame ?? startWindow;

/** The metrics at start: the portrait window a phone keeps while its app is locked upright. */
export const startMetrics = computeMetrics(
  Platform.OS,
  startFrame.width,
  startFrame.height,
  startInsets(),
);

export const { gDevice, statusBarHeight } = startMetrics;

/**
 * The metrics of a window of this size. A phone's window differs from its edge-to-edge frame by
 * the system bars, so a resized window moves the frame by the same amount; at the start size the
 * start metrics hold unchanged.
 */
export function metricsFor(width: number, height: number): Metrics {
  if (width === startWindow.width && height === startWindow.height) return startMetrics;
  return computeMetrics(
    Platform.OS,
    startFrame.width + width - startWindow.width,
    startFrame.height + height - startWindow.height,
    startInsets(),
  );
}

/** The metrics of the window as it is now, for what runs outside a render (a gesture's end). */
export function metricsNow(): Metrics {
  const { width, height } = Dimensions.get('window');
  return metricsFor(width, height);
}

/**
 * The live metrics: a browser window that is resized or turned, a split screen, a large screen
 * that ignores the portrait lock; every screen sized from them follows its window.
 */
export function useMetrics(): Metrics {
  const { width, height } = useWindowDimensions();
  return useMemo(() => metricsFor(width, height), [width, height]);
}

export const COLOR = '#65c7c6';

export const bodyContent = { paddingLeft: 15, paddingRight: 15 } as const;

/** True when a scroll rests at its bottom, with one unit of slack. */
export function ScrollBottom(event: { nativeEvent: NativeScrollEvent }): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
  return contentOffset.y + layoutMeasurement.height + 1 >= contentSize.height;
}
