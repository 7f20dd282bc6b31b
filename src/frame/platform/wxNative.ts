import { requireOptionalNativeModule } from 'expo';

import type { NativeWxpay } from './wxpay';

/** The app's WeChat module, when this build carries it (a phone build with the SDK linked). */
export const nativeWxpay = (): NativeWxpay | null =>
  requireOptionalNativeModule<NativeWxpay>('Wxpay');
