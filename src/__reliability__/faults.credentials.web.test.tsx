/* The fault table of the credentials screens, in the browser build. */
import { describeFaults } from './faultTable';

describeFaults('credentials');
