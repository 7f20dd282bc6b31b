// The web page's own start: built into the page by the web export (scripts/pageStarter.ts), it
// reads the stored login and sends the start-up chain while the app's bundle is still
// downloading. The app takes the renewal over (account/earlyRelogin.ts).
import { PAGE_RENEWAL, readAndRenew } from '../account/earlyRelogin';
import { sendFirstLoad } from './firstLoad';

(globalThis as Record<string, unknown>)[PAGE_RENEWAL] = readAndRenew(sendFirstLoad);
