import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Implements } from '../twin';
import type { SpinnerModule, SpinnerProps } from './Spinner.types';

// A ring with one open quarter turned by CSS: react-native-web's indicator draws the same with
// an SVG arc, and this keeps it out of the first download.
export default function Spinner({
  size = 'small',
  color = '#1976D2',
  style,
  ...aria
}: SpinnerProps) {
  return (
    <View
      {...aria}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      style={[styles.box, style]}
    >
      <View
        style={[
          styles.ring,
          size === 'large' ? styles.large : styles.small,
          // Open at the top: the quarter that shows the turning.
          { borderLeftColor: color, borderRightColor: color, borderBottomColor: color },
        ]}
      />
    </View>
  );
}

// react-native-web's own style keys, which React Native's types do not name.
const turning = {
  animationDuration: '0.75s',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { ...turning, borderRadius: 999, borderTopColor: 'transparent' },
  small: { width: 20, height: 20, borderWidth: 2.5 },
  large: { width: 36, height: 36, borderWidth: 4 },
});

export type Checked = Implements<SpinnerModule, typeof import('./Spinner.web')>;
