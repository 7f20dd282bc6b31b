import { StyleSheet, View } from 'react-native';

import { useOnline } from './foreground';
import { Text } from './Text';

/** A slim line under the header while there is no network. */
export default function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>网络不可用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF4E5',
  },
  text: { fontSize: 12, color: '#B25E00' },
});
