import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useMetrics } from '../env';
import type { ImplementsView } from '../twin';
import { SLIDE_MS, type SlideUpProps } from './SlideUp.types';

/** Phones: React Native's Animated (the web uses a CSS animation, SlideUp.web.tsx). */
export default function SlideUp({ children, style }: SlideUpProps) {
  const { HEIGHT } = useMetrics();
  // From below the window as it is when drawn; a resize later does not replay it.
  const [offset] = useState(() => new Animated.Value(HEIGHT));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

export type Checked = ImplementsView<SlideUpProps, typeof import('./SlideUp')>;
