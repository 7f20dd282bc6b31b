/* Fills from the platform that come after the worker typed, on phones. */
import { runLateFills } from './lateFillTable';

runLateFills();
