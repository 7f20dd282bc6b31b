import type { ReactNode } from 'react';
import type { AccessibilityProps, Insets, StyleProp, ViewStyle } from 'react-native';

/** A control that is pressed: Pressable's props as the screens use them. */
export type TouchProps = AccessibilityProps & {
  onPress?: () => void;
  disabled?: boolean;
  /** Phones only: the browser gets its touch boxes from the page's style (touchTargets.ts). */
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  role?: 'button' | 'tab' | 'link' | 'checkbox';
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean;
  testID?: string;
};
