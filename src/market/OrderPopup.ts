/* eslint-disable @typescript-eslint/no-require-imports -- the popup is required when first drawn */
import { onFirstDraw } from '../frame/onDemand';
import type { ImplementsView } from '../frame/twin';
import type { OrderPopupProps } from './OrderPopup.types';

// The grab and first-login popup as the order screens draw it: on phones its modules run when
// it first opens (the web's comes on first use).
export default onFirstDraw((): typeof import('./TakeOrderPopup') => require('./TakeOrderPopup'));

export type Checked = ImplementsView<OrderPopupProps, typeof import('./OrderPopup')>;
