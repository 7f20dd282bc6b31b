import type { NativeWxpay } from './wxpay';

export type WxNativeModule = {
  /** The app's WeChat module, or null where the build does not carry it. */
  nativeWxpay(): NativeWxpay | null;
};
