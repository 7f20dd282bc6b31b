import type { AuthChoice, PopupMode } from './gate';

/** The grab and first-login popup (TakeOrderPopup), as the order screens show it. */
export type OrderPopupProps = {
  /** The mode: 0 requirements, 2 first login. */
  children: PopupMode | undefined;
  auth: (choice?: AuthChoice) => void;
};
