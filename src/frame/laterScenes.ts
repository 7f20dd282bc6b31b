// Part of the navigation map: every scene off the first view, in one table, so the browser
// fetches them as one chunk after the first card (modules shared between several chunks would
// otherwise go to a common chunk that the page loads up front).
import { accountScenes } from '../account/scenes';
import { marketScenes } from '../market/scenes';
import { credentialScenes } from '../credentials/scenes';
import { profileScenes } from '../profile/scenes';
import { viewerScenes } from '../profile/viewerScene';
import { walletScenes } from '../wallet/scenes';

export const laterScenes = {
  ...marketScenes,
  ...accountScenes,
  ...walletScenes,
  ...credentialScenes,
  ...profileScenes,
  ...viewerScenes,
};
