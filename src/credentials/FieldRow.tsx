/*
 * Sets a label beside whatever input is passed as children, and exports the style that lets such
 * an input stretch.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../frame/Text';

/** One form row: a fixed-width label, then the input filling the rest. */
export default function FieldRow({
  label,
  labelWidth,
  children,
}: {
  label: string;
  labelWidth: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The row does not stretch its children itself: an input needs the flex of 1 from here to take the
 * remaining width.
 */
export const fieldStyles = StyleSheet.create({
  input: { flex: 1, height: 50, fontSize: 15, padding: 0, color: '#333' },
});

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  label: { fontSize: 15, color: '#333' },
});
