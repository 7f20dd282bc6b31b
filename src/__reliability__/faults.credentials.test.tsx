/* Every path these screens call, under every fault a reply can have. */
import { describeFaults } from './faultTable';

describeFaults([
  'uploadid',
  'uploadid, rejected before',
  'bank',
  'bank, rejected before',
  'signing',
  'success',
  'requirement',
]);
