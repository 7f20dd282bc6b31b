import { ScrollView, StyleSheet, View } from 'react-native';

import type { ImplementsView } from '../twin';
import type { KeyboardFormProps } from './KeyboardForm.types';

// The browser keeps the page above its keyboard itself; react-native-web's keyboard view is only
// a box that measures itself, so a plain box takes its place.
export default function KeyboardForm({ children, style, ...scroll }: KeyboardFormProps) {
  return (
    <View style={[styles.fill, style]}>
      <ScrollView keyboardShouldPersistTaps="handled" {...scroll} style={styles.fill}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type Checked = ImplementsView<KeyboardFormProps, typeof import('./KeyboardForm.web')>;
