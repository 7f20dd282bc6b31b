import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = Omit<ScrollViewProps, 'style'> & {
  children: ReactNode;
  /** The form's box; it fills what is left of the screen unless told otherwise. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A form that stays above the keyboard: the area shrinks by the part the keyboard covers and
 * scrolls, so the focused field and the submit button can be reached; a tap on a button while
 * the keyboard is up acts at once instead of only closing the keyboard.
 * `padding` on both phones: edge to edge, Android no longer resizes the window for the
 * keyboard, so the view makes the room itself there too (on the web there is no keyboard).
 */
export default function KeyboardForm({ children, style, ...scroll }: Props) {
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
