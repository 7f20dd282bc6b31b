// The blank template inside the app's navigation shell: a native stack over bottom material tabs.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * Serves as both the second tab and the stack's details screen, so neither adds content of its
 * own.
 */
function Other() {
  return <View style={styles.container} />;
}

/**
 * Created once at module level: made during a render, they would be new component types each time
 * and remount every screen.
 */
const Tab = createMaterialTopTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * With `lazy`, the second tab is not rendered until it is first visited, so start-up draws only
 * `Home`.
 */
function Tabs() {
  return (
    <Tab.Navigator tabBarPosition="bottom" screenOptions={{ lazy: true }}>
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="other" component={Other} />
    </Tab.Navigator>
  );
}

/**
 * The first screen listed, `tabs`, is the initial route. The build copies this file alone into its
 * project, so relative imports would not resolve.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tabs" component={Tabs} />
        <Stack.Screen name="details" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
