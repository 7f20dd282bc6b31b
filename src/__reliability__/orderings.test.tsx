/* Replies in many orders, on phones. */
import { runOrderings } from './orderingTable';

runOrderings();
