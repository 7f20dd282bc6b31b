/* The fault table of the market screens, on phones. */
import { describeFaults } from './faultTable';

describeFaults('market');
