/* The fault table of the account and profile screens, in the browser build. */
import { describeFaults } from './faultTable';

describeFaults('account-profile');
