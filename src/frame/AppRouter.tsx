import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { marketScenes } from '../market/scenes';
import { NETWORK_ERROR_TEXT } from './api';
import { COLOR, WIDTH } from './env';
import HeaderBar from './HeaderBar';
import { images } from './images';
import { navigationRef } from './nav';
import { Tips } from './platform/tips';
import {
  isTab,
  STACK_KEYS,
  TAB_KEYS,
  type RootParams,
  type SceneKey,
  type SceneParams,
  type SceneProps,
  type SceneTable,
  type TabKey,
} from './routes';
import { getToken } from './session';
import { useMounted } from './useMounted';

type Scene<K extends SceneKey> = ComponentType<SceneProps<K>>;
type Table<K extends SceneKey> = { [P in K]: Scene<P> };

// The app opens on the order feed, so on the web only the market's screens come with the first
// download: every other subsystem's table is fetched (a chunk of its own) when one of its scenes
// is first opened, or a while after start-up, whichever comes first. A phone has the whole
// bundle on board, so there the tables are used as they are. EXPO_OS is inlined at build time,
// which drops the branch of the other platform and its imports.
const loaders: (() => Promise<unknown>)[] = [];

function onDemand<K extends SceneKey>(
  load: () => Promise<SceneTable<K>>,
  keys: readonly K[],
): Table<K> {
  let table: SceneTable<K> | undefined;
  let loading: Promise<SceneTable<K>> | undefined;
  // A download that failed (no network, platform down) is forgotten, so the next visit tries
  // again; React's lazy() would keep the failure and take the whole app down with it.
  const once = () =>
    (loading ??= load().then(
      (loaded) => (table = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(() => once().catch(() => undefined));
  return Object.fromEntries(
    keys.map((key) => {
      function OnDemand({ params }: SceneProps<K>) {
        const [failed, setFailed] = useState(false);
        const [, setLoaded] = useState(false);
        const mounted = useMounted();
        // New properties (a tab pressed again) are a new try.
        useEffect(() => {
          if (table) return;
          once().then(
            () => mounted.current && setLoaded(true),
            () => {
              if (mounted.current) setFailed(true);
              Tips.show(NETWORK_ERROR_TEXT);
            },
          );
        }, [params, mounted]);
        const Screen = table?.[key] as Scene<K> | undefined;
        if (Screen) return <Screen params={params} />;
        // A scene above the tabs keeps a way back while its screen could not be fetched.
        return (
          <View style={styles.loading}>
            {failed && !isTab(key) ? <HeaderBar title="" back /> : null}
          </View>
        );
      }
      return [key, OnDemand];
    }),
  ) as unknown as Table<K>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the phones' branch */
const scenes = {
  ...marketScenes,
  ...(process.env.EXPO_OS === 'web'
    ? {
        ...onDemand(
          () => import('../account/scenes').then((m) => m.accountScenes),
          ['login', 'setting'],
        ),
        ...onDemand(
          () => import('../wallet/scenes').then((m) => m.walletScenes),
          ['purse', 'pursedetail', 'deposit', 'payment'],
        ),
        ...onDemand(
          () => import('../credentials/scenes').then((m) => m.credentialScenes),
          ['uploadid', 'signing', 'bank', 'success', 'requirement'],
        ),
        ...onDemand(
          () => import('../profile/scenes').then((m) => m.profileScenes),
          ['main', 'personal', 'notice', 'feedback', 'problem', 'guarantee'],
        ),
        ...onDemand(() => import('../profile/viewerScene').then((m) => m.viewerScenes), ['img']),
      }
    : {
        ...(require('../account/scenes') as typeof import('../account/scenes')).accountScenes,
        ...(require('../wallet/scenes') as typeof import('../wallet/scenes')).walletScenes,
        ...(require('../credentials/scenes') as typeof import('../credentials/scenes'))
          .credentialScenes,
        ...(require('../profile/scenes') as typeof import('../profile/scenes')).profileScenes,
        ...(require('../profile/viewerScene') as typeof import('../profile/viewerScene'))
          .viewerScenes,
      }),
} satisfies { [K in SceneKey]: Scene<K> };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Long enough that start-up is over, also on a slow network, before the rest is fetched. */
const PREFETCH_AFTER_MS = 10_000;
let prefetched = false;

function prefetchScenes(): void {
  if (prefetched || loaders.length === 0) return;
  prefetched = true;
  setTimeout(() => loaders.forEach((load) => void load()), PREFETCH_AFTER_MS);
}

const TAB_LABELS: Record<TabKey, string> = {
  index: '接单',
  task: '任务',
  purse: '钱袋',
  main: '我的',
};

// One wrapper per scene, made once, so screens get their properties as `params`
// without touching the router.
const routed = Object.fromEntries(
  (Object.keys(scenes) as SceneKey[]).map((key) => {
    const Screen = scenes[key] as ComponentType<{ params: unknown }>;
    function Routed({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
      return <Screen params={route.params as SceneParams[typeof key]} />;
    }
    Routed.displayName = `Scene(${key})`;
    return [key, Routed];
  }),
) as Record<SceneKey, ComponentType<object>>;

const Tab = createMaterialTopTabNavigator();
const INITIAL_LAYOUT = { width: WIDTH };
const Stack = createNativeStackNavigator<RootParams>();
// Tabs are handed the token as properties: with linking off no link, address or history entry
// is built from them, so the token never reaches the page.
const NO_LINKING = { enabled: false, prefixes: [] };

function TabIcon({ name, focused }: { name: TabKey; focused: boolean }) {
  return (
    <Image source={images.tabs[focused ? (`${name}_action` as const) : name]} style={styles.icon} />
  );
}

function Tabbar() {
  return (
    <Tab.Navigator
      tabBarPosition="bottom"
      initialRouteName="index"
      // The width is known before the first layout: the tabs draw once instead of twice.
      initialLayout={INITIAL_LAYOUT}
      screenOptions={({ route }) => ({
        swipeEnabled: true,
        lazy: true,
        tabBarShowIcon: true,
        tabBarIcon: ({ focused }) => <TabIcon name={route.name as TabKey} focused={focused} />,
        tabBarActiveTintColor: COLOR,
        tabBarInactiveTintColor: '#4e4e4e',
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
        tabBarPressColor: 'transparent',
        tabBarAccessibilityLabel: TAB_LABELS[route.name as TabKey],
      })}
    >
      {TAB_KEYS.map((key) => (
        <Tab.Screen
          key={key}
          name={key}
          component={routed[key]}
          options={{ tabBarLabel: TAB_LABELS[key] }}
          listeners={({ navigation }) => ({
            // A press, also on the focused tab, opens the tab again with the token:
            // new properties, which the tab screens take as the signal to reload.
            tabPress: (e) => {
              e.preventDefault();
              navigation.navigate(key, { token: getToken() });
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

export default function AppRouter() {
  const screenOptions = useMemo(() => ({ headerShown: false }), []);
  return (
    <NavigationContainer ref={navigationRef} onReady={prefetchScenes} linking={NO_LINKING}>
      <Stack.Navigator initialRouteName="tabbar" screenOptions={screenOptions}>
        <Stack.Screen name="tabbar" component={Tabbar} />
        {STACK_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={routed[key]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#f8f8f8',
    elevation: 0,
    shadowOpacity: 0,
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
  },
  item: { backgroundColor: '#f8f8f8', paddingVertical: 4, minHeight: 50 },
  label: { fontSize: 12, margin: 0, textTransform: 'none' },
  icon: { width: 20, height: 19 },
  indicator: { height: 0, backgroundColor: 'transparent' },
  loading: { flex: 1, backgroundColor: '#fff' },
});
