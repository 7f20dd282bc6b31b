import { push } from '../frame/platform/push';
import { wxPay } from '../frame/platform/wxpay';
import { settings } from '../frame/settings';
import type { Implements } from '../frame/twin';
import type { SdksModule } from './sdks.types';

/** The push client, then WeChat's registration. */
export function startSdks(): void {
  push.init();
  wxPay.registerApp(settings.wxAppId);
}

export type Checked = Implements<SdksModule, typeof import('./sdks')>;
