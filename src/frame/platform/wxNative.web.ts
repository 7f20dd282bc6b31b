import type { Implements } from '../twin';
import type { NativeWxpay } from './wxpay';
import type { WxNativeModule } from './wxNative.types';

// No native modules in a browser; asking Expo for one would bring its module core into the page.
export const nativeWxpay = (): NativeWxpay | null => null;

export type Checked = Implements<WxNativeModule, typeof import('./wxNative.web')>;
