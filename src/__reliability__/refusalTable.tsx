/* Every call that changes something, refused with a message, on every screen that makes it:
 * the worker reads the message, and nothing goes on as if it had worked. */
import { fail, type Route } from '../../test/fakePlatform';
import { CASES, closeCase, openCase, runCase, type SceneCase } from './cases';
import { valueOf, wait } from './harness';

const WRITES = [
  '/sendsms/sendsms',
  '/users/login',
  '/users/logout',
  '/users/edit',
  '/users/setheadportrait',
  '/users/sign',
  '/users_notice/edit',
  '/users_notice/delete',
  '/task/taking',
  '/task/over',
  '/users_follow/add',
  '/areas/addfollow',
  '/areas/deletefollow',
  '/upload/',
  '/authentications/add',
  '/authentications/edit',
  '/users_bank/add',
  '/users_bank/edit',
  '/app_message/add',
];

/** Refusals that the screen takes without a word: a read mark, an unfollow, an avatar upload. */
function quiet(c: SceneCase, path: string): boolean {
  if (path === '/users_notice/edit' || path === '/areas/deletefollow') return true;
  return path === '/upload/' && c.key === 'personal';
}

/** Time for every reply, its toasts and the returns they lead to. */
const AFTER = 3000;

async function outcome(c: SceneCase, routes: Record<string, Route>) {
  const w = await openCase(c, routes);
  await runCase(w, c);
  await wait(AFTER);
  const { worker } = w;
  const seen = {
    alerts: worker.alerts.map((a) => a.title),
    success: worker.success.mock.calls.map((call) => call[0]),
    moves: [worker.open, worker.reset, worker.toTab, worker.back].map((spy) => spy.mock.calls),
    typed: (c.typed ?? []).map(([label]) => valueOf(label)),
    crashes: worker.crashes,
    sent: (path: string) => w.platform.sent(path).length,
  };
  closeCase(w);
  return seen;
}

/** Every refusal, on the platform the test file runs on. */
export function runRefusals() {
  const rows = CASES.flatMap((c) =>
    c.paths.filter((path) => WRITES.includes(path)).map((path) => [c.name, path, c] as const),
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(rows)('%s, %s refused', (_name, path, c) => {
    it('tells the message and goes on as if never answered', async () => {
      const message = `拒绝了 ${path}`;
      // The same run with that call never answered: what the screen does without it.
      const unanswered = await outcome(c, { [path]: 'hold' });
      const refused = await outcome(c, { [path]: fail(message) });

      expect(refused.sent(path)).toBeGreaterThan(0);
      expect(refused.crashes).toEqual([]);
      if (quiet(c, path)) expect(refused.alerts).not.toContain(message);
      else expect(refused.alerts).toContain(message);
      expect(refused.success).toEqual(unanswered.success);
      expect(refused.moves).toEqual(unanswered.moves);
      expect(refused.typed).toEqual((c.typed ?? []).map(([, text]) => text));
    }, 60000);
  });
}
