import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A layer of a screen that slides in from below when it is drawn. */
export type SlideUpProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** How long it takes to come in. */
export const SLIDE_MS = 250;
