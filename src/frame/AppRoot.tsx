import { useEffect, useMemo } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import AppRouter from './AppRouter';
import { onBackPress } from './backPress';
import { onHardwareBack } from './platform/back';
import { DialogHost } from './platform/dialog';
import { ToastHost } from './platform/tips';
import { createStore } from './store';

export default function AppRoot() {
  const store = useMemo(() => createStore(), []);
  useEffect(() => onHardwareBack(onBackPress), []);
  return (
    <Provider store={store}>
      {/* The insets known at start: the first frame is drawn inside them already. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppRouter />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
