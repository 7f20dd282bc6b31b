import { settings } from '../settings';
import { nativeWxpay } from './wxNative';

export type PayRequest = typeof settings.payRequest;
export type PayResult = { errCode?: unknown };

export type WxPay = {
  registerApp(appId: string): void;
  isSupported(): Promise<boolean>;
  pay(request: PayRequest): Promise<PayResult>;
};

/** The app's own module (modules/wxpay): every call answers by a promise. */
export type NativeWxpay = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isSupported(): Promise<boolean>;
  pay(request: PayRequest): Promise<PayResult>;
};

/** Where the native WeChat module is missing (the web build), WeChat is not installed,
 *  unless the development switch simulates a paid or failed payment. */
export function standIn(simulate: string): WxPay {
  return {
    registerApp() {},
    async isSupported() {
      return simulate === 'paid' || simulate === 'failed';
    },
    async pay() {
      return { errCode: simulate === 'paid' ? 0 : -2 };
    },
  };
}

/** A module that fails or answers oddly means no WeChat, or a payment that did not happen. */
export function fromNative(module: NativeWxpay, universalLink: string): WxPay {
  return {
    registerApp(appId) {
      // Nothing waits for the registration; a failure shows later as "not supported".
      Promise.resolve()
        .then(() => module.registerApp(appId, universalLink))
        .catch(() => undefined);
    },
    async isSupported() {
      try {
        return (await module.isSupported()) === true;
      } catch {
        return false;
      }
    },
    async pay(request) {
      try {
        const result = await module.pay(request);
        return result && typeof result === 'object' ? result : {};
      } catch {
        return {};
      }
    },
  };
}

const native = nativeWxpay();

export const wxPay: WxPay = native
  ? fromNative(native, settings.wxUniversalLink)
  : standIn(settings.wxSimulate);
