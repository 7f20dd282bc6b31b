// The grab and first-login popup as the order screens draw it (the web's comes on first use).
export { default } from './TakeOrderPopup';
