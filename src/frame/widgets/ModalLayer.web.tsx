import { laterView } from '../laterView';

// react-native-web's Modal is a good share of the first download, and the first view opens no
// layer before its first card.
export default laterView(() => import('./LayerView').then((m) => m.default));
