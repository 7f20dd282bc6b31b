import { Dimensions, Platform, StatusBar, type NativeScrollEvent } from 'react-native';

export type Metrics = {
  WIDTH: number;
  HEIGHT: number;
  gDevice: { ios: boolean; android: boolean; isIPhoneX: boolean };
  statusBarHeight: number;
  scrollViewHeight: number;
  tabarScrollViewHeight: number;
};

/** Metrics from the window at start; the web has no status bar to reach under. */
export function computeMetrics(
  os: string,
  width: number,
  height: number,
  androidStatusBar: number | undefined,
): Metrics {
  const ios = os === 'ios';
  const android = os === 'android';
  const isIPhoneX = ios && width === 375 && height === 812;
  const statusBarHeight = ios ? (isIPhoneX ? 44 : 20) : android ? (androidStatusBar ?? 0) : 0;
  return {
    WIDTH: width,
    HEIGHT: height,
    gDevice: { ios, android, isIPhoneX },
    statusBarHeight,
    scrollViewHeight: height - 46 - statusBarHeight,
    tabarScrollViewHeight: height - 96 - statusBarHeight,
  };
}

const window = Dimensions.get('window');

export const { WIDTH, HEIGHT, gDevice, statusBarHeight, scrollViewHeight, tabarScrollViewHeight } =
  computeMetrics(Platform.OS, window.width, window.height, StatusBar.currentHeight);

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
