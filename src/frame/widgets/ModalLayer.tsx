import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type Props = {
  children: ReactNode;
  /** How it comes in; popups of the order screens slide, the rest appear. */
  animationType?: 'none' | 'slide' | 'fade';
  /** Names the layer for assistive technology. */
  label?: string;
};

/**
 * A full-window layer over the screen for popups and sheets: above everything (on the web too,
 * where each one is a layer of its own, so a later one lies above an earlier one), and the
 * hardware back button does not close it; only its own controls do, by unmounting it.
 */
export default function ModalLayer({ children, animationType = 'none', label }: Props) {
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
      {children}
    </Modal>
  );
}
