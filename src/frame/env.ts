import { Dimensions, Platform, type NativeScrollEvent } from 'react-native';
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
const window = initialWindowMetrics?.frame ?? Dimensions.get('window');

export const { WIDTH, HEIGHT, gDevice, statusBarHeight, scrollViewHeight, tabarScrollViewHeight } =
  computeMetrics(Platform.OS, window.width, window.height, startInsets());

export const COLOR = '#65c7c6';

export const bodyContent = { paddingLeft: 15, paddingRight: 15 } as const;

const PHONE = /^1(3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[xX])$/;

/** A mainland mobile number of the accepted ranges, nothing around it. */
export function phone(text: string): boolean {
  return PHONE.test(text);
}

/** 15 or 18 digits, or 17 digits and an X; the check digit is not verified. */
export function idNumber(text: string): boolean {
  return ID_NUMBER.test(text);
}

/** Non-digit characters, removed from digits-only fields while typing. */
export const number = /\D/g;

/** True when a scroll rests at its bottom, with one unit of slack. */
export function ScrollBottom(event: { nativeEvent: NativeScrollEvent }): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
  return contentOffset.y + layoutMeasurement.height + 1 >= contentSize.height;
}
