import type { ReactNode } from 'react';

/** The one full-window layer for popups, sheets and overlays (LayerView draws it). */
export type ModalLayerProps = {
  children: ReactNode;
  /** How it comes in; popups of the order screens slide, the rest appear. */
  animationType?: 'none' | 'slide' | 'fade';
  /** Names the layer for assistive technology. */
  label?: string;
  /** Paints the whole window, the inset bands included (a dim, or a full page's white). */
  fill?: string;
};
