// Staff commands of the local platform: `npm run platform -- <command> ...` (see README).
import { rmSync } from 'node:fs';
import path from 'node:path';

import { serverSettings } from './config';
import { WAYBILLS } from './seedData';
import { isBusy, Store, StoreError, type FaultKind } from './store';
import { centsOf, DAY, parseTimeText, startOfDay, timeText, yuan } from './time';

export const USAGE = `usage: npm run platform -- <command> [--db FILE]
  approve-auth <mobile>              approve a real-name authentication under review
  reject-auth <mobile> <reason>      reject it, with the reason the worker sees
  approve-bank <mobile>              approve a bank card under review
  reject-bank <mobile> <reason>      reject it, with a reason
  deposit <mobile> paid|unpaid       set the deposit flag
  publish-task --company ID --city NAME|CODE --title TEXT --price YUAN
               [--district TEXT] [--address TEXT] [--content TEXT]
               [--start "YYYY-MM-DD HH:mm"] [--hours N]
  complete-task <task_id>            complete a task in progress (pays its price)
  cancel-task <task_id>              cancel a task
  notice <mobile> <text>             send a notice
  money <mobile> <yuan> <remark> [--pending]   add a money-log entry
  expire-token <mobile>              make the worker's logins expire
  delete-account <mobile>            delete the worker: records, logins and uploaded pictures
  sms <mobile>                       print the last SMS code sent to a number
  fault <path> delay|drop <ms>       delay the path, or hold then drop its connection
  fault <path> garbage               answer the path with a body that is not JSON
  fault clear [path]                 remove faults
  workers | companies                list them
  reset                              wipe everything and lay the seed again`;

export class UsageError extends Error {}

function split(argv: string[]): { words: string[]; flags: Map<string, string | true> } {
  const words: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) words.push(arg);
    else if (arg === '--pending') flags.set('pending', true);
    else {
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      flags.set(arg.slice(2), value);
    }
  }
  return { words, flags };
}

const need = (value: string | true | undefined, what: string): string => {
  if (typeof value !== 'string' || value === '') throw new UsageError(`missing ${what}`);
  return value;
};

const wholeNumber = (text: string, what: string): number => {
  if (!/^\d+$/.test(text)) throw new UsageError(`${what} must be a whole number`);
  return Number(text);
};

/** Runs one staff command against the store and returns what it prints. */
export function runAdmin(
  store: Store,
  argv: string[],
  now: number,
  uploadsDir = serverSettings().uploadsDir,
): string {
  const { words, flags } = split(argv);
  const [command, ...args] = words;
  const arg = (i: number, what: string) => need(args[i], what);
  switch (command) {
    case 'approve-auth':
      store.reviewAuthentication(arg(0, 'mobile'), true, '', now);
      return 'authentication approved';
    case 'reject-auth':
      store.reviewAuthentication(arg(0, 'mobile'), false, arg(1, 'reason'), now);
      return 'authentication rejected';
    case 'approve-bank':
      store.reviewBankCard(arg(0, 'mobile'), true, '', now);
      return 'bank card approved';
    case 'reject-bank':
      store.reviewBankCard(arg(0, 'mobile'), false, arg(1, 'reason'), now);
      return 'bank card rejected';
    case 'deposit': {
      const state = arg(1, 'paid or unpaid');
      if (state !== 'paid' && state !== 'unpaid')
        throw new UsageError('deposit takes paid or unpaid');
      store.setDeposit(arg(0, 'mobile'), state === 'paid');
      return `deposit ${state}`;
    }
    case 'publish-task': {
      const cityArg = need(flags.get('city'), '--city');
      const city = store.city(cityArg) ?? store.cityByName(cityArg);
      if (!city) throw new UsageError(`no city ${cityArg}`);
      const companyId = wholeNumber(need(flags.get('company'), '--company'), '--company');
      if (!store.companyExists(companyId)) throw new UsageError(`no company ${companyId}`);
      const priceCents = centsOf(need(flags.get('price'), '--price'));
      if (priceCents === undefined || priceCents <= 0)
        throw new UsageError('--price must be an amount in yuan');
      const startText = flags.get('start');
      const start =
        typeof startText === 'string' ? parseTimeText(startText) : startOfDay(now) + DAY + 9 * 3600;
      if (start === undefined) throw new UsageError('--start must read "YYYY-MM-DD HH:mm"');
      const hours = wholeNumber(String(flags.get('hours') ?? '8'), '--hours');
      const id = store.publishTask(
        {
          companyId,
          cityCode: city.code,
          title: need(flags.get('title'), '--title'),
          priceCents,
          district: String(flags.get('district') ?? ''),
          address: String(flags.get('address') ?? ''),
          lat: city.lat + (Math.random() - 0.5) * 0.05,
          lng: city.lng + (Math.random() - 0.5) * 0.05,
          timeStart: start,
          timeEnd: start + hours * 3600,
          content: String(flags.get('content') ?? ''),
          imgs: [WAYBILLS[Math.floor(Math.random() * WAYBILLS.length)]],
        },
        now,
      );
      return `task ${id} published`;
    }
    case 'complete-task':
    case 'cancel-task': {
      const id = wholeNumber(arg(0, 'task_id'), 'task_id');
      store.closeTask(id, command === 'complete-task' ? 'completed' : 'cancelled', now);
      return `task ${id} ${command === 'complete-task' ? 'completed' : 'cancelled'}`;
    }
    case 'notice':
      return `notice ${store.sendNotice(arg(0, 'mobile'), arg(1, 'text'), now)} sent`;
    case 'money': {
      const cents = centsOf(arg(1, 'amount'));
      if (cents === undefined || cents === 0)
        throw new UsageError('amount must be yuan, e.g. 12.50 or -200');
      store.addMoney(arg(0, 'mobile'), cents, arg(2, 'remark'), flags.get('pending') === true, now);
      return `money-log entry of ${yuan(cents)} added`;
    }
    case 'delete-account': {
      const mobile = arg(0, 'mobile');
      const { uploads } = store.deleteWorker(mobile);
      // The rows went first: a picture left by a failed unlink is no longer served to anyone.
      for (const name of uploads)
        rmSync(path.join(uploadsDir, path.basename(name)), { force: true });
      return `worker ${mobile} deleted, with ${uploads.length} upload(s)`;
    }
    case 'expire-token':
      return `${store.expireTokens(arg(0, 'mobile'), now)} login(s) expired`;
    case 'sms': {
      const code = store.lastSmsCode(arg(0, 'mobile'));
      if (code === undefined) throw new StoreError('no code was sent to that number');
      return code;
    }
    case 'fault': {
      const target = arg(0, 'path or clear');
      if (target === 'clear') {
        store.clearFaults(args[1]);
        return 'faults cleared';
      }
      if (!target.startsWith('/')) throw new UsageError('a path starts with "/", e.g. /task/');
      const kind = arg(1, 'delay, drop or garbage') as FaultKind;
      if (kind === 'garbage') store.setFault(target, kind);
      else if (kind === 'delay' || kind === 'drop') {
        store.setFault(target, kind, wholeNumber(arg(2, 'milliseconds'), 'milliseconds'));
      } else throw new UsageError('a fault is delay, drop or garbage');
      return `fault on ${target}: ${kind}`;
    }
    case 'workers':
      return store
        .listWorkers()
        .map(
          (w) =>
            `${w.id}\t${w.mobile}\t${w.nick || '-'}\tauth ${w.identity_auth_status} sign ${w.sign_status} ` +
            `bank ${w.bank_status} deposit ${w.is_pay_deposit}\tbalance ${yuan(w.balance_cents)}\t` +
            `since ${timeText(w.created_at)}`,
        )
        .join('\n');
    case 'companies':
      return (
        store.db.prepare('SELECT id, title FROM companies ORDER BY id').all() as {
          id: number;
          title: string;
        }[]
      )
        .map((c) => `${c.id}\t${c.title}`)
        .join('\n');
    case 'reset':
      store.reset(now);
      return 'platform reset to the seed';
    default:
      throw new UsageError(command ? `unknown command ${command}` : 'no command given');
  }
}

function main(): void {
  const argv = process.argv.slice(2);
  const dbAt = argv.indexOf('--db');
  const dbFile = dbAt >= 0 ? argv[dbAt + 1] : serverSettings().dbFile;
  if (dbAt >= 0) argv.splice(dbAt, 2);
  if (argv.length === 0 || argv[0] === 'help' || !dbFile) {
    console.log(USAGE);
    return;
  }
  const store = new Store(dbFile);
  try {
    const now = Math.floor(Date.now() / 1000);
    if (store.isEmpty() && argv[0] !== 'reset') store.reset(now);
    console.log(runAdmin(store, argv, now));
  } catch (error) {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${USAGE}`);
    else if (error instanceof StoreError) console.error(error.message);
    else if (isBusy(error)) {
      console.error('the database is busy with another write; nothing was changed, try again');
    } else throw error;
    process.exitCode = 1;
  } finally {
    store.close();
  }
}

if (require.main === module) main();
