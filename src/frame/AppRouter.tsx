import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';

import { accountScenes } from '../account/scenes';
import { credentialScenes } from '../credentials/scenes';
import { marketScenes } from '../market/scenes';
import { profileScenes } from '../profile/scenes';
import { viewerScenes } from '../profile/viewerScene';
import { walletScenes } from '../wallet/scenes';
import { COLOR } from './env';
import { images } from './images';
import { navigationRef } from './nav';
import {
  STACK_KEYS,
  TAB_KEYS,
  type RootParams,
  type SceneKey,
  type SceneParams,
  type SceneProps,
  type TabKey,
} from './routes';
import { getToken } from './session';

const scenes = {
  ...accountScenes,
  ...marketScenes,
  ...walletScenes,
  ...credentialScenes,
  ...profileScenes,
  ...viewerScenes,
} as { [K in SceneKey]: ComponentType<SceneProps<K>> };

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
const Stack = createNativeStackNavigator<RootParams>();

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
    <NavigationContainer ref={navigationRef}>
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
});
