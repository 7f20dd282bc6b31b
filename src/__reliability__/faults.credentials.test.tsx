/* The fault table of the credentials screens, on phones. */
import { describeFaults } from './faultTable';

describeFaults('credentials');
