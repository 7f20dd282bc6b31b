import { laterView } from '../frame/laterView';

// Opened after the first card at the earliest: its code stays out of the first download.
export default laterView(() => import('./TakeOrderPopup').then((m) => m.default));
