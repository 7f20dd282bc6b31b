import type { NativeWxpay } from './wxpay';

// No native modules in a browser; asking Expo for one would bring its module core into the page.
export const nativeWxpay = (): NativeWxpay | null => null;
