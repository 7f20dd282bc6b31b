import { viewOnDemand } from '../onDemand';

// react-native-web's Modal is a good share of the first download, and the first view opens no
// layer before its first card.
export default viewOnDemand(() => import('./LayerView').then((m) => m.default));
