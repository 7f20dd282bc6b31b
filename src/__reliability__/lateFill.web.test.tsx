/* Fills from the platform that come after the worker typed, in the browser build. */
import { runLateFills } from './lateFillTable';

runLateFills();
