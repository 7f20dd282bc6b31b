import { useEffect, useMemo } from 'react';
import { Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppRouter from './AppRouter';
import { onBackPress } from './backPress';
import { onHardwareBack } from './platform/back';
import { DialogHost } from './platform/dialog';
import { ToastHost } from './platform/tips';
import { createStore } from './store';

// Texts never scale with the system font size.
type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };
(Text as unknown as WithDefaults).defaultProps = {
  ...(Text as unknown as WithDefaults).defaultProps,
  allowFontScaling: false,
};
(TextInput as unknown as WithDefaults).defaultProps = {
  ...(TextInput as unknown as WithDefaults).defaultProps,
  allowFontScaling: false,
};

export default function AppRoot() {
  const store = useMemo(() => createStore(), []);
  useEffect(() => onHardwareBack(onBackPress), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AppRouter />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
