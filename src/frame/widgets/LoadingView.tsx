import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLOR } from '../env';

/** The body of a screen whose first load is under way. */
export default function LoadingView() {
  return (
    <View style={styles.box} role="progressbar" aria-label="加载中" aria-busy>
      <ActivityIndicator size="large" color={COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 40, alignItems: 'center' } });
