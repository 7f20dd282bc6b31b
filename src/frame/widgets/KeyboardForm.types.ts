import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export type KeyboardFormProps = Omit<ScrollViewProps, 'style'> & {
  children: ReactNode;
  /** The form's box; it fills what is left of the screen unless told otherwise. */
  style?: StyleProp<ViewStyle>;
};
