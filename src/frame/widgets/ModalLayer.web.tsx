import { viewOnDemand } from '../onDemand';
import type { ImplementsView } from '../twin';
import type { ModalLayerProps } from './ModalLayer.types';

// react-native-web's Modal is a good share of the first download, and the first view opens no
// layer before its first card.
export default viewOnDemand(() => import('./LayerView').then((m) => m.default));

export type Checked = ImplementsView<ModalLayerProps, typeof import('./ModalLayer.web')>;
