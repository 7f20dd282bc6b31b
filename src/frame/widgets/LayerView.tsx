import { Modal, StyleSheet, View } from 'react-native';

import { layerPadding, useInsets } from '../insets';
import type { ModalLayerProps } from './ModalLayer.types';

/**
 * A full-window layer over the screen for popups and sheets: above everything (on the web too,
 * where each one is a layer of its own, so a later one lies above an earlier one), and the
 * hardware back button does not close it; only its own controls do, by unmounting it.
 * It is drawn under the status and gesture bars (edge to edge), so its content is kept inside
 * the safe area here, once, instead of by each popup.
 */
export default function ModalLayer({
  children,
  animationType = 'none',
  label,
  fill,
}: ModalLayerProps) {
  const insets = useInsets();
  return (
    <Modal
      transparent
      visible
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => undefined}
      aria-label={label}
    >
      {/* The web's Modal is the named dialog itself; on iOS this keeps VoiceOver inside. */}
      <View
        style={[
          styles.layer,
          fill !== undefined && { backgroundColor: fill },
          layerPadding(insets),
        ]}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
