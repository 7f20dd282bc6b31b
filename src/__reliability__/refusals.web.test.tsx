/* Every call that changes something, refused, in the browser build. */
import { runRefusals } from './refusalTable';

runRefusals();
