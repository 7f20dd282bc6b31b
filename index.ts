// Start-up, in order: environment, the start-up chain sent on its way (its relogin only for a
// worker who agreed), root component (the first view's screen; the others come when first
// opened), the stored consent read (or the consent screen put up), and only on agreement the push
// client and WeChat registration; then the root component registered with the platform.
import './src/frame/env';
import './src/app/startup';

import AppRoot from './src/app/AppRoot';
import { registerRoot } from './src/app/registerRoot';
import { consent } from './src/frame/consent';
import { push } from './src/frame/platform/push';
import { wxPay } from './src/frame/platform/wxpay';
import { settings } from './src/frame/settings';

consent.onAgree(() => {
  push.init();
  wxPay.registerApp(settings.wxAppId);
});
void consent.start();

registerRoot(AppRoot);
