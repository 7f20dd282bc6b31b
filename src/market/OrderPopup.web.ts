import { viewOnDemand } from '../frame/onDemand';
import type { ImplementsView } from '../frame/twin';
import type { OrderPopupProps } from './OrderPopup.types';

// Opened after the first card at the earliest: its code stays out of the first download.
export default viewOnDemand(() => import('./TakeOrderPopup').then((m) => m.default));

export type Checked = ImplementsView<OrderPopupProps, typeof import('./OrderPopup.web')>;
