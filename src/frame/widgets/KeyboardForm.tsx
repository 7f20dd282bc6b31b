import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { ImplementsView } from '../twin';
import type { KeyboardFormProps } from './KeyboardForm.types';

/**
 * A form that stays above the keyboard: the area shrinks by the part the keyboard covers and
 * scrolls, so the focused field and the submit button can be reached; a tap on a button while
 * the keyboard is up acts at once instead of only closing the keyboard.
 * `padding` on both phones: edge to edge, Android no longer resizes the window for the
 * keyboard, so the view makes the room itself there too (the browser does it for the web twin).
 */
export default function KeyboardForm({ children, style, ...scroll }: KeyboardFormProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        {...scroll}
        style={styles.fill}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type Checked = ImplementsView<KeyboardFormProps, typeof import('./KeyboardForm')>;
