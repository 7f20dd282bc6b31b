import { nav } from './nav';
import { exitApp, shortToast } from './platform/back';

let lastHint = 0;

/**
 * Hardware back on the first tab with nothing above it: a first press shows the hint,
 * a second within 2000 ms leaves the app. Everywhere else the router goes back.
 */
export function onBackPress(): boolean {
  if (nav.depth() !== 0 || nav.currentKey() !== 'index') return false;
  const now = Date.now();
  if (now - lastHint > 2000) {
    lastHint = now;
    shortToast('再按一次退出');
    return true;
  }
  exitApp();
  return true;
}

/** Tests only: forget the remembered press. */
export function resetBackPress(): void {
  lastHint = 0;
}
