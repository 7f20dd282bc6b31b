// Imported by the entry point right after the environment and before the root component, so
// the relogin leaves while the rest of the bundle is still being evaluated.
import { startRenewal } from './earlyRelogin';

startRenewal();
