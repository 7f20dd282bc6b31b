import { viewOnDemand } from '../frame/onDemand';

// Opened after the first card at the earliest: its code stays out of the first download.
export default viewOnDemand(() => import('./TakeOrderPopup').then((m) => m.default));
