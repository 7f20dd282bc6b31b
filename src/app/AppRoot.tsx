import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { onBackPress } from '../frame/backPress';
import { onHardwareBack } from '../frame/platform/back';
import { DialogHost } from '../frame/platform/dialog';
import { ToastHost } from '../frame/platform/tips';
import { createStore } from '../frame/store';
import { StoreProvider } from '../frame/store/StoreProvider';
import { installTouchTargets } from '../frame/touchTargets';
import AppRouter from './AppRouter';
import ConsentGate from './ConsentGate';
import { screensGeneration } from './loginEnd';

installTouchTargets();

export default function AppRoot() {
  const store = useMemo(() => createStore(), []);
  const generation = useSyncExternalStore(screensGeneration.subscribe, screensGeneration.get);
  useEffect(() => onHardwareBack(onBackPress), []);
  return (
    <StoreProvider store={store}>
      {/* The insets known at start: the first frame is drawn inside them already. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* The app is the page's main landmark; layers and toasts lie above it. */}
        <View style={styles.main} role="main">
          <AppRouter key={generation} />
        </View>
        <ConsentGate />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
