// The start-up chain: relogin → account record → page 1 of the feed. Imported by the entry
// right after the environment and before the root component, so the relogin leaves while the
// rest of the bundle is still being evaluated, and the record and page follow its reply without
// waiting for the feed to be drawn; the feed takes them over when it restores the login. In the
// browser the page's own script may have sent them already (pageStart.ts).
import { startRenewal } from '../account/earlyRelogin';
import { sendFirstLoad } from './firstLoad';

startRenewal(sendFirstLoad);
