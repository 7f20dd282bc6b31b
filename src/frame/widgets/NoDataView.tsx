import { StyleSheet, View } from 'react-native';

import { useMetrics } from '../env';
import { images } from '../images';
import Picture from '../Picture';
import { Text } from '../Text';

/** The placeholder of an empty list. */
export default function NoDataView() {
  const { WIDTH } = useMetrics();
  return (
    <View style={[styles.box, { width: WIDTH }]}>
      <Picture source={images.nodata} style={styles.picture} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20, alignItems: 'center' },
  picture: { width: 92, height: 118 },
  text: { marginTop: 10, fontSize: 18, color: '#000' },
});
