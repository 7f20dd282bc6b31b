/* Every path these screens call, under every fault a reply can have. */
import { describeFaults } from './faultTable';

describeFaults(['index', 'task', 'orderdatails', 'taskDetail', 'city']);
