// Start-up, in order: environment, the stored login's renewal sent on its way, root component
// (and every screen), push client, WeChat registration, then the root component registered with
// the platform.
import './src/frame/env';
import './src/account/renewAtStart';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/frame/AppRoot';
import { push } from './src/frame/platform/push';
import { wxPay } from './src/frame/platform/wxpay';
import { settings } from './src/frame/settings';

push.init();
wxPay.registerApp(settings.wxAppId);

AppRegistry.registerComponent('kivunoapp', () => AppRoot);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(AppRoot);
