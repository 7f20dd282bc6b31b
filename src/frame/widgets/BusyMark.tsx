import { ActivityIndicator, StyleSheet } from 'react-native';

/** The small spinner a control shows beside its text while its action runs. */
export default function BusyMark({ busy, color = '#fff' }: { busy: boolean; color?: string }) {
  return busy ? <ActivityIndicator size="small" color={color} style={styles.mark} /> : null;
}

const styles = StyleSheet.create({ mark: { marginLeft: 6 } });
