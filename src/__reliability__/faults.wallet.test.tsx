/* The fault table of the wallet screens, on phones. */
import { describeFaults } from './faultTable';

describeFaults('wallet');
