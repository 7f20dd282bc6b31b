import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Nav, NavModule, OptionalArgs } from './nav.types';
import {
  TAB_KEYS,
  isTab,
  type RootParams,
  type SceneKey,
  type TabKey,
  type TabProps,
} from './routes';
import { getToken } from './session';
import type { Implements } from './twin';

/** The one handle on the router; screens use the operations below, never the router itself. */
export const navigationRef = createNavigationContainerRef<RootParams>();

function rootRoutes(): NavigationState['routes'] {
  return navigationRef.getRootState()?.routes ?? [];
}

function open<K extends SceneKey>(key: K, ...[props]: OptionalArgs<K>): void {
  if (!navigationRef.isReady()) return;
  if (isTab(key)) {
    const hasTabbar = rootRoutes().some((r) => r.name === 'tabbar');
    if (!hasTabbar) {
      navigationRef.dispatch(StackActions.push('tabbar', { screen: key, params: props }));
      return;
    }
    navigationRef.navigate('tabbar', { screen: key, params: props } as never);
    return;
  }
  navigationRef.dispatch(StackActions.push(key, props as object | undefined));
}

function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function reset(key: SceneKey): void {
  if (!navigationRef.isReady()) return;
  if (isTab(key)) {
    toTab(key);
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
}

// One action, so it never reads a state that an action of the same tick has not drawn yet. The
// token goes with it, as with a press on a phone's tab (PhoneTabs).
function toTab(key: TabKey, props: TabProps = { token: getToken() }): void {
  if (!navigationRef.isReady()) return;
  const tabbar = rootRoutes().find((r) => r.name === 'tabbar');
  const tabs = tabbar?.state as NavigationState | PartialState<NavigationState> | undefined;
  // The existing tab bar is kept, so its screens stay mounted.
  const routes = (tabs?.routes ?? TAB_KEYS.map((name) => ({ name }))).map((r) =>
    r.name === key ? { ...r, params: props } : r,
  );
  const index = Math.max(
    0,
    routes.findIndex((r) => r.name === key),
  );
  const state = { ...tabs, routes, index };
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'tabbar', key: tabbar?.key, state } as never],
    }),
  );
}

function currentKey(): SceneKey | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
}

function depth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.index ?? 0;
}

export const nav: Nav = { open, back, reset, toTab, currentKey, depth };

export type Checked = Implements<NavModule, typeof import('./nav')>;
