import type { ImplementsView } from '../frame/twin';
import type { OrderPopupProps } from './OrderPopup.types';

// The grab and first-login popup as the order screens draw it (the web's comes on first use).
export { default } from './TakeOrderPopup';

export type Checked = ImplementsView<OrderPopupProps, typeof import('./OrderPopup')>;
