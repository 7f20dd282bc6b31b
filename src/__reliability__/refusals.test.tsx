/* Every call that changes something, refused, on phones. */
import { runRefusals } from './refusalTable';

runRefusals();
