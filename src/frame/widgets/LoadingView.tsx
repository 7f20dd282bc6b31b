import { StyleSheet, View } from 'react-native';

import { COLOR } from '../env';
import Spinner from './Spinner';

/** The body of a screen whose first load is under way. */
export default function LoadingView() {
  return (
    <View style={styles.box}>
      <Spinner size="large" color={COLOR} aria-label="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 40, alignItems: 'center' } });
