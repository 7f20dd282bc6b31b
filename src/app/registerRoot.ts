/* eslint-disable @typescript-eslint/no-require-imports -- the development launcher only there */
import type { registerRootComponent as Register } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { Implements } from '../frame/twin';
import type { RegisterRootModule } from './registerRoot.types';

/**
 * Expo's native shell starts the component registered as "main". A release build registers it
 * itself: Expo's launcher does only that there, after starting Expo's runtime modules (the asset
 * resolution of over-the-air updates, which this app does not use, and the loader of split
 * bundles, which a phone bundle is not), some 30 modules before the first render; they start
 * later, with the first Expo package that needs them. Development builds keep the launcher for
 * its development tools.
 */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('kivunoapp', () => root);
  // An if/else on the inlined setting: a release bundle keeps only its own branch.
  if (process.env.NODE_ENV !== 'production') {
    const launch: typeof Register = require('expo/src/launch/registerRootComponent').default;
    launch(root);
  } else {
    AppRegistry.registerComponent('main', () => root);
  }
}

export type Checked = Implements<RegisterRootModule, typeof import('./registerRoot')>;
