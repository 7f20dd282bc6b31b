/* Every path these screens call, under every fault a reply can have. */
import { describeFaults } from './faultTable';

describeFaults([
  'login',
  'setting',
  'main',
  'personal',
  'notice',
  'problem',
  'guarantee',
  'feedback',
]);
