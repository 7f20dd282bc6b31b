/* The fault table of some screens: every path they call, every way its reply can go wrong. */
import { CASES, GEOCODER, closeCase, openCase, runCase, type SceneCase } from './cases';
import { faultsFor, type Fault } from './faults';
import { GEOCODED, GOOD } from './fixtures';
import { leakedTexts, loadingToasts, screenTexts, valueOf, wait } from './harness';

/** A 15 s timeout, then the network toast's two seconds. */
const AFTER_TIMEOUT = 18000;
/** Toasts shown on a reply last two seconds; returns after a success wait two as well. */
const AFTER_REPLY = 3000;

const goodRoute = (c: SceneCase, path: string) => c.routes?.[path] ?? GOOD[path];

/** The geocoder's fetch, or the platform's forms, that reached a path. */
function reached(w: Awaited<ReturnType<typeof openCase>>, path: string): number {
  if (path === GEOCODER) return (global.fetch as jest.Mock).mock.calls.length;
  return w.platform.sent(path).length;
}

/** The screens of each fault file, split so the files run side by side. */
const GROUPS = {
  market: ['index', 'task', 'orderdatails', 'taskDetail', 'city'],
  wallet: ['purse', 'pursedetail', 'deposit', 'payment'],
  'account-profile': [
    'login',
    'setting',
    'main',
    'personal',
    'notice',
    'problem',
    'guarantee',
    'feedback',
  ],
  credentials: [
    'uploadid',
    'uploadid, rejected before',
    'bank',
    'bank, rejected before',
    'signing',
    'success',
    'requirement',
  ],
};

/** Every path the group's screens call, under every fault, on the test file's platform. */
export function describeFaults(group: keyof typeof GROUPS) {
  const names = GROUPS[group];
  const realFetch = global.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  const cases = names.map((name) => {
    const found = CASES.find((c) => c.name === name);
    if (!found) throw new Error(`no case ${name}`);
    return found;
  });

  /** What the worker ends up with when nothing goes wrong, per screen. */
  const clean = new Map<string, { paths: string[]; texts: string[] }>();

  async function cleanRun(c: SceneCase) {
    const known = clean.get(c.name);
    if (known) return known;
    const w = await openCase(c);
    await runCase(w, c);
    await wait(AFTER_REPLY);
    const outcome = { paths: w.platform.paths(), texts: screenTexts() };
    closeCase(w);
    clean.set(c.name, outcome);
    return outcome;
  }

  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    it('reaches every path of its table when nothing goes wrong', async () => {
      const w = await openCase(c);
      await runCase(w, c);
      await wait(AFTER_REPLY);
      expect(c.paths.filter((path) => reached(w, path) === 0)).toEqual([]);
      expect(w.worker.crashes).toEqual([]);
      closeCase(w);
    });

    const rows = c.paths.flatMap((path) =>
      faultsFor(path, goodRoute(c, path)).map((fault) => [path, fault.name, fault] as const),
    );

    it.each(rows)(
      '%s answers %s',
      async (path, kind, fault: Fault) => {
        const expected = kind === 'err_no as the text "0"' ? await cleanRun(c) : undefined;
        const w = await openCase(
          c,
          path === GEOCODER ? {} : { [path]: fault.route! },
          path === GEOCODER ? { geocoder: fault.geo } : {},
        );
        await runCase(w, c);
        await wait(kind.includes('timeout') ? AFTER_TIMEOUT : AFTER_REPLY);

        expect(w.worker.crashes).toEqual([]);
        expect(leakedTexts(w.worker)).toEqual([]);
        for (const [label, text] of c.typed ?? []) expect(valueOf(label)).toBe(text);
        expect(loadingToasts()).toEqual([]);
        if (expected) {
          // "0" is success compared by value: the same calls and the same screen as with 0.
          expect(w.platform.paths()).toEqual(expected.paths);
          expect(screenTexts()).toEqual(expected.texts);
        }

        // The platform behaves again: the screen still answers its controls.
        if (path === GEOCODER) w.geocoder.answer = GEOCODED;
        else w.platform.routes[path] = goodRoute(c, path);
        await c.usable?.(w);
        expect(w.worker.crashes).toEqual([]);
        closeCase(w);
      },
      60000,
    );
  });
}
