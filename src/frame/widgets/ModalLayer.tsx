import type { ImplementsView } from '../twin';
import type { ModalLayerProps } from './ModalLayer.types';

// Phones draw the layer at once; the web fetches its code on first use (ModalLayer.web.tsx).
export { default } from './LayerView';

export type Checked = ImplementsView<ModalLayerProps, typeof import('./ModalLayer')>;
