import { NativeModules } from 'react-native';

import { settings } from '../settings';

export type PayRequest = typeof settings.payRequest;
export type PayResult = { errCode?: unknown };

export type WxPay = {
  registerApp(appId: string): void;
  isSupported(): Promise<boolean>;
  pay(request: PayRequest): Promise<PayResult>;
};

type NativeWxpay = {
  registerApp(appId: string): unknown;
  isSupported(): Promise<boolean> | boolean;
  pay(request: PayRequest): Promise<PayResult> | PayResult;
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

function fromNative(module: NativeWxpay): WxPay {
  return {
    registerApp(appId) {
      module.registerApp(appId);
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
        return (await module.pay(request)) ?? {};
      } catch {
        return {};
      }
    },
  };
}

const native = NativeModules.Wxpay as NativeWxpay | undefined;

export const wxPay: WxPay = native ? fromNative(native) : standIn(settings.wxSimulate);
