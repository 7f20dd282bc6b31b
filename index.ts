// Start-up, in order: environment, the start-up chain sent on its way (its relogin only for a
// worker who agreed), root component (the first view's screen; the others come when first
// opened), the stored consent read (or the consent screen put up), and only on agreement the push
// client and WeChat registration; then the root component registered with the platform.
import './src/frame/env';
import './src/app/startup';

import type { registerRootComponent as Register } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { startSdks } from './src/app/sdks';
import { consent } from './src/frame/consent';

consent.onAgree(startSdks);
void consent.start();

// Straight from its module: the package's index brings Expo's module core, which the web page
// does not use, into its first download. Required, as its source does not type-check on its own.
const registerRootComponent: typeof Register =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;

AppRegistry.registerComponent('kivunoapp', () => AppRoot);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(AppRoot);
