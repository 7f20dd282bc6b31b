import { StyleSheet } from 'react-native';
import Spinner from './Spinner';

/** The small spinner a control shows beside its text while its action runs. */
export default function BusyMark({ busy, color = '#fff' }: { busy: boolean; color?: string }) {
  // The control itself says it is busy; the spinner is only its drawing.
  return busy ? <Spinner size="small" color={color} style={styles.mark} aria-hidden /> : null;
}

const styles = StyleSheet.create({ mark: { marginLeft: 6 } });
