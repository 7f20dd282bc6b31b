/* Replies in many orders, in the browser build. */
import { runOrderings } from './orderingTable';

runOrderings();
