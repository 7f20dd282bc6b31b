import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ImplementsView } from '../twin';
import { SLIDE_MS, type SlideUpProps } from './SlideUp.types';

// react-native-web's Animated brings its FlatList and SectionList along; a CSS animation does
// the same here.
export default function SlideUp({ children, style }: SlideUpProps) {
  return <View style={[style, styles.slide]}>{children}</View>;
}

const styles = StyleSheet.create({
  slide: {
    transform: 'translateY(0%)',
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationKeyframes: {
      '0%': { transform: 'translateY(100%)' },
      '100%': { transform: 'translateY(0%)' },
    },
  } as ViewStyle,
});

export type Checked = ImplementsView<SlideUpProps, typeof import('./SlideUp.web')>;
