import { StyleSheet, Text, View } from 'react-native';

import { DialogHost } from './platform/dialog';
import { ToastHost } from './platform/tips';

export default function AppRoot() {
  return (
    <View style={styles.root}>
      <Text>kivunoapp</Text>
      <DialogHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
