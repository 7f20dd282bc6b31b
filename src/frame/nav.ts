import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  TAB_KEYS,
  isTab,
  type RootParams,
  type SceneKey,
  type SceneParams,
  type TabKey,
} from './routes';
import { getToken } from './session';

/** The one handle on the router; screens use the operations below, never the router itself. */
export const navigationRef = createNavigationContainerRef<RootParams>();

type OptionalArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [props?: SceneParams[K]]
  : [props: SceneParams[K]];

function rootRoutes(): NavigationState['routes'] {
  return navigationRef.getRootState()?.routes ?? [];
}

/** A stack scene is pushed above the current one; a tab is selected and handed the properties. */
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

/** Leaves a single scene; for a tab, as `toTab`. */
function reset(key: SceneKey): void {
  if (!navigationRef.isReady()) return;
  if (isTab(key)) {
    toTab(key);
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
}

/**
 * Goes to a tab afresh: every scene above the tab bar is closed, the tab is selected and handed
 * new properties, as a press on it does, so it reloads. One action, so it never reads a state
 * that an action of the same tick has not drawn yet.
 */
function toTab(key: TabKey, props: SceneParams[TabKey] = { token: getToken() }): void {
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

/** The focused scene's key. */
function currentKey(): SceneKey | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
}

/** Depth index of the root stack: 0 while only one scene (the tab bar) is on it. */
function depth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.index ?? 0;
}

export const nav = { open, back, reset, toTab, currentKey, depth };
