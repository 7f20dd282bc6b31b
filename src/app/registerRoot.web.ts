import type { registerRootComponent as Register } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { Implements } from '../frame/twin';
import type { RegisterRootModule } from './registerRoot.types';

// Straight from its module: the package's index brings Expo's module core, which the web page
// does not use, into its first download. Required, as its source does not type-check on its own.
const registerRootComponent: typeof Register =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;

/** Expo's launcher registers "main" and starts it in the page's root element. */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('kivunoapp', () => root);
  registerRootComponent(root);
}

export type Checked = Implements<RegisterRootModule, typeof import('./registerRoot.web')>;
