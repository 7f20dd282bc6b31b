/* The fault table of the account and profile screens, on phones. */
import { describeFaults } from './faultTable';

describeFaults('account-profile');
