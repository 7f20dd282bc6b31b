import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigationRef } from '../frame/nav';
import { STACK_KEYS, type RootParams } from '../frame/routes';
import PhoneTabs from './PhoneTabs';
import { routed } from './routed';
import type { Implements } from '../frame/twin';
import type { Router, RouterModule } from './router.types';

const Stack = createNativeStackNavigator<RootParams>();
// Tabs are handed the token as properties: with linking off no link, address or history entry
// is built from them, so the token never reaches the page.
const NO_LINKING = { enabled: false, prefixes: [] };

/** The phones' navigation map: the tab bar at the root, every other scene pushed above it. */
const AppRouter: Router = function AppRouter() {
  const screenOptions = useMemo(() => ({ headerShown: false }), []);
  return (
    <NavigationContainer ref={navigationRef} linking={NO_LINKING}>
      <Stack.Navigator initialRouteName="tabbar" screenOptions={screenOptions}>
        <Stack.Screen name="tabbar" component={PhoneTabs} />
        {STACK_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={routed[key]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};

export default AppRouter;

export type Checked = Implements<RouterModule, typeof import('./AppRouter')>;
