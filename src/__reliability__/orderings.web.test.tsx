/* Replies in many orders, in the browser build. */
import { runOrderings } from './orderingTable';

// The purse's quiet read of the whole log sends pages of its own (its own tests have it);
// here only the list's paging is counted.
jest.mock('../wallet/useWholeLog', () => ({
  ...jest.requireActual('../wallet/useWholeLog'),
  useWholeLog: () => ({ log: { kind: 'loading' }, read: async () => undefined }),
}));

runOrderings();
