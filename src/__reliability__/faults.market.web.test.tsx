/* The fault table of the market screens, in the browser build. */
import { describeFaults } from './faultTable';

describeFaults('market');
