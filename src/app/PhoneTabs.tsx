import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Image, StyleSheet } from 'react-native';

import { COLOR, startMetrics } from '../frame/env';
import { tabbarBox, useInsets } from '../frame/insets';
import { TAB_KEYS, type TabKey } from '../frame/routes';
import { getToken } from '../frame/session';
import { routed } from './routed';
import { TAB_LABELS, tabIcon } from './tabs';

const Tab = createMaterialTopTabNavigator();
// The pager measures itself after the first layout, and again when the window changes.
const INITIAL_LAYOUT = { width: startMetrics.WIDTH };

function TabIcon({ name, focused }: { name: TabKey; focused: boolean }) {
  return <Image source={tabIcon(name, focused)} style={styles.icon} />;
}

/** The four tabs at the bottom, swipeable; a press, also on the marked tab, reloads it. */
export default function PhoneTabs() {
  const insets = useInsets();
  const bar = [styles.bar, tabbarBox(insets)];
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
        tabBarStyle: bar,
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

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#f8f8f8',
    elevation: 0,
    shadowOpacity: 0,
  },
  // The Part gives no border and no label size: the library's own label size stays.
  item: { backgroundColor: '#f8f8f8', paddingVertical: 4, minHeight: 50 },
  label: { margin: 0, textTransform: 'none' },
  icon: { width: 20, height: 19 },
  indicator: { height: 0, backgroundColor: 'transparent' },
});
