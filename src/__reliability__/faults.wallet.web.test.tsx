/* The fault table of the wallet screens, in the browser build. */
import { describeFaults } from './faultTable';

describeFaults('wallet');
