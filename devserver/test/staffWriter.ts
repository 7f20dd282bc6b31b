// A staff process beside the platform, for the contention test:
//   hold <db> <mobile> <ms>     one money entry in a write transaction held open that long
//   money <db> <mobile> <n>     n money entries, one transaction each
import { Store } from '../src/store';

const [mode, dbFile, mobile, amount] = process.argv.slice(2);
const store = new Store(dbFile);
const now = Math.floor(Date.now() / 1000);
if (mode === 'hold') {
  store.db
    .transaction(() => {
      store.addMoney(mobile, 100, 'long staff write', false, now);
      console.log('holding');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Number(amount));
    })
    .immediate();
} else {
  for (let i = 0; i < Number(amount); i++) {
    store.addMoney(mobile, 1, `staff entry ${process.pid}-${i}`, false, now);
  }
}
store.close();
console.log('done');
