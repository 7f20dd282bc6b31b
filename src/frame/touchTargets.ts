import { Platform } from 'react-native';

/** The least a finger hits reliably, in units. */
export const MIN_TARGET = 44;

/**
 * For a control drawn smaller than 44 x 44 on the phones: a hitSlop of 12 all round takes a
 * 20-unit icon to 44, and anything larger beyond it.
 */
export const TOUCH_SLOP = 12;

/**
 * The web's share: react-native-web ignores hitSlop on Pressable, so every control gets a
 * transparent box of its own (a pseudo-element, which takes the taps for it), centred on it and
 * at least 44 x 44, without changing how anything is drawn. The web's switch is an invisible
 * checkbox over its drawing, so that input itself is made 44 x 44 about the drawing's centre.
 * The city index letters are stacked 20 high by design: a 44-high box would take the taps of
 * the letters next to it, so they keep their own size.
 */
export const TOUCH_TARGET_CSS = `
[role="button"]:not([aria-label^="跳到 "])::after,
[role="tab"]::after,
[role="checkbox"]::after,
[role="link"]::after {
  content: "";
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TARGET}px);
  height: max(100%, ${MIN_TARGET}px);
  transform: translate(-50%, -50%);
}
input[role="switch"] {
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TARGET}px);
  height: max(100%, ${MIN_TARGET}px);
  transform: translate(-50%, -50%);
}
`;

/** Adds the web's touch targets to the page, once. */
export function installTouchTargets(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('touch-targets')) return;
  const style = document.createElement('style');
  style.id = 'touch-targets';
  style.textContent = TOUCH_TARGET_CSS;
  document.head.appendChild(style);
}
