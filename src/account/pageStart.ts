// The web page's own start: built into the page by the web export (scripts/pageStarter.ts), it
// reads the stored login and sends the relogin, the account record and the first page while the
// app's bundle is still downloading. The app takes the renewal over (earlyRelogin.ts).
import { sendFirstLoad } from '../market/firstLoad';
import { PAGE_RENEWAL, readAndRenew } from './earlyRelogin';

(globalThis as Record<string, unknown>)[PAGE_RENEWAL] = readAndRenew(sendFirstLoad);
