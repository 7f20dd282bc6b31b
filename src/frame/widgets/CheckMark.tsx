import { Image, StyleSheet, View } from 'react-native';

import { COLOR } from '../env';
import { images } from '../images';

/**
 * A round check box as drawn; the control around it takes the taps and is the one checkbox
 * assistive technology announces (with its state), so this drawing stays out of its way.
 */
export default function CheckMark({ check }: { check?: boolean }) {
  return (
    <View
      style={styles.circle}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {check ? <Image source={images.tick} style={styles.tick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR,
    overflow: 'hidden',
  },
  tick: { width: 18, height: 18 },
});
