// Imported by the entry point right after the environment and before the root component, so
// the relogin leaves while the rest of the bundle is still being evaluated, and the feed's
// account record and first page follow its reply without waiting for the feed to be drawn.
import { sendFirstLoad } from '../market/firstLoad';
import { startRenewal } from './earlyRelogin';

startRenewal(sendFirstLoad);
