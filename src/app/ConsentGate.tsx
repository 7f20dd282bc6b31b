import { useSyncExternalStore } from 'react';

import { consent } from '../frame/consent';
import { viewOnDemand } from '../frame/onDemand';
import { openUrl } from '../frame/platform/openUrl';

// The consent screen's code comes when the screen is first put up: a worker who agreed before
// never needs it, and the first view does not wait for it. The answer itself (frame/consent.ts)
// is read at start as before, so nothing identifying starts ahead of it. The link opener is
// handed in: shared with the later scenes' chunk, it would become a common chunk that the page
// loads up front.
const ConsentScreen = viewOnDemand(() => import('../account/Consent').then((m) => m.default));

export default function ConsentGate() {
  const asking = useSyncExternalStore(consent.subscribe, consent.asking);
  return asking ? <ConsentScreen open={openUrl} /> : null;
}
