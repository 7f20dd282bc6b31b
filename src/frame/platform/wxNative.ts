// From the module core itself: the package's index would start Expo's launcher modules too.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { Implements } from '../twin';
import type { NativeWxpay } from './wxpay';
import type { WxNativeModule } from './wxNative.types';

/** The app's WeChat module, when this build carries it (a phone build with the SDK linked). */
export const nativeWxpay = (): NativeWxpay | null =>
  requireOptionalNativeModule<NativeWxpay>('Wxpay');

export type Checked = Implements<WxNativeModule, typeof import('./wxNative')>;
