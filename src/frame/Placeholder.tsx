import { StyleSheet, View } from 'react-native';

import HeaderBar from './HeaderBar';
import { Text } from './Text';

/** Stands for a scene whose screen is not built yet. */
export function placeholder(title: string, back = true) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <HeaderBar title={title} back={back} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#999' },
});
