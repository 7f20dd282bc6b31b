import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { LIMITS } from '../src/limits';
import {
  buildForm,
  postRaw,
  startTestPlatform,
  type CallOptions,
  type TestPlatform,
} from './helpers';

const WRONG = '验证码错误或已失效';
const SPENT = '验证码错误次数过多，请重新获取验证码';
const LOCKED = '登录失败次数过多，请30分钟后再试';
const TOO_OFTEN = '登录过于频繁，请稍后再试';

describe('attempt limits of SMS login', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await startTestPlatform();
  });
  afterEach(() => t.close());

  /** A call from another address of this machine: another client to the platform. */
  const callFrom = (client: string, pathName: string, options: CallOptions) =>
    postRaw(`${t.platform.origin}/v1${pathName}`, buildForm(t.clock.seconds, options), {
      localAddress: client,
    });
  const sendSms = (mobile: string, client = '127.0.0.1') =>
    callFrom(client, '/sendsms/sendsms', { signed: { mobile, contentcode: 'sms_verify' } });
  const login = (mobile: string, verify: string, client = '127.0.0.1') =>
    callFrom(client, '/users/login', { signed: { mobile, verify, registration_id: 'null' } });

  it('stops a guesser after 5 wrong codes per code and 10 per number, and locks the number', async () => {
    const mobile = '13800138000';
    let guesses = 0;
    let lockedAt: number | undefined;
    let guess = 0;
    const start = t.clock.seconds;
    // An hour of guessing in order, with a new code whenever the platform sends one.
    while (t.clock.seconds < start + 3600) {
      const sent = await sendSms(mobile);
      if (sent.err_no === 0) {
        const real = t.sms.get(mobile);
        for (;;) {
          const code = String(guess++).padStart(6, '0');
          if (code === real) continue;
          const reply = await login(mobile, code);
          guesses++;
          assert.notEqual(reply.err_no, 0);
          if (reply.err_msg === LOCKED) lockedAt ??= guesses;
          else assert.equal(lockedAt, undefined, 'nothing is checked once the number is locked');
          if (reply.err_msg !== WRONG) break;
        }
      }
      t.clock.seconds += 61;
    }
    assert.equal(lockedAt, LIMITS.lockAfter, 'the guess that locked the number');
    // The codes sent while it is locked can be asked for, and expire unused.
    assert.ok(guesses > LIMITS.lockAfter);

    // The worker who owns the number: locked for half an hour after the lock began.
    t.clock.seconds = start + 600;
    const locked = await login(mobile, '000000');
    assert.equal(locked.err_msg, LOCKED);
    assert.equal(locked.err_no, 1008);
  });

  it('kills a code after 5 wrong tries, even before the right one', async () => {
    await sendSms('13900000010');
    const real = t.sms.get('13900000010') as string;
    const wrong = ['111111', '222222', '333333', '444444', '555555', '666666'].filter(
      (c) => c !== real,
    );
    const messages = [];
    for (let i = 0; i < LIMITS.codeTries; i++) {
      messages.push((await login('13900000010', wrong[i])).err_msg);
    }
    assert.deepEqual(messages, [WRONG, WRONG, WRONG, WRONG, SPENT]);
    assert.equal((await login('13900000010', real)).err_msg, WRONG, 'the right code is dead too');
  });

  it('lets a worker who mistypes a few times in, and send a few codes an hour', async () => {
    for (let n = 0; n < LIMITS.sendPerNumber[0]; n++) {
      assert.equal((await sendSms('13900000011')).err_no, 0, `code ${n + 1} of the hour`);
      const real = t.sms.get('13900000011') as string;
      for (let i = 0; i < 2; i++)
        assert.equal((await login('13900000011', `x${i}`)).err_msg, WRONG);
      assert.equal((await login('13900000011', real)).err_no, 0, `login ${n + 1}`);
      t.clock.seconds += 61;
    }
    const more = await sendSms('13900000011');
    assert.equal(more.err_no, 1008);
    assert.equal(more.err_msg, '验证码发送过于频繁，请稍后再试');
    t.clock.seconds += 3600;
    assert.equal((await sendSms('13900000011')).err_no, 0, 'the next hour');
  });

  it('limits sending and logging in per client', async () => {
    const [sends] = LIMITS.sendPerClient;
    for (let i = 0; i < sends; i++) {
      assert.equal((await sendSms(`1390001${String(i).padStart(4, '0')}`)).err_no, 0);
    }
    assert.equal((await sendSms('13900019999')).err_no, 1008, 'one client, past its hour');
    t.clock.seconds += 1;
    assert.equal((await sendSms('13900019999', '127.0.0.2')).err_no, 0, 'another client');

    const [logins] = LIMITS.loginPerClient;
    for (let i = 0; i < logins; i++) {
      assert.equal((await login(`1390002${String(i).padStart(4, '0')}`, '123456')).err_msg, WRONG);
    }
    const refused = await login('13900029999', '123456');
    assert.equal(refused.err_msg, TOO_OFTEN);
    t.clock.seconds += 1;
    assert.equal((await login('13900029999', '123456', '127.0.0.2')).err_msg, WRONG);
  });

  it('leaves an honest client its login after 50 abusive ones, and only warns of the overall', async () => {
    const [sends] = LIMITS.sendPerClient;
    const [logins] = LIMITS.loginPerClient;
    assert.ok(LIMITS.sendOverall[0] >= 1000 * sends, 'a thousand clients at their limit');
    assert.ok(LIMITS.loginOverall[0] >= 1000 * logins, 'a thousand clients at their limit');
    const warnings = mock.method(console, 'warn', () => undefined);
    try {
      // Each spends its own hour of codes and ten minutes of logins, and then some.
      const abusers = Array.from({ length: 50 }, (_, i) => `127.0.2.${i + 1}`);
      await Promise.all(
        abusers.map(async (client, c) => {
          const number = (range: string, i: number) =>
            `13${range}${String(c).padStart(2, '0')}${String(i).padStart(6, '0')}`;
          for (let i = 0; i <= sends; i++) {
            const reply = await sendSms(number('7', i), client);
            assert.equal(reply.err_no, i < sends ? 0 : 1008, `${client}: code ${i + 1}`);
          }
          for (let i = 0; i <= logins; i++) {
            const reply = await login(number('8', i), '------', client);
            assert.equal(
              reply.err_msg,
              i < logins ? WRONG : TOO_OFTEN,
              `${client}: login ${i + 1}`,
            );
          }
        }),
      );
      assert.equal(warnings.mock.callCount(), 0, 'fifty clients are no alarm');

      const honest = async (mobile: string) => {
        assert.equal((await sendSms(mobile, '127.0.3.1')).err_no, 0, `a code to ${mobile}`);
        const reply = await login(mobile, t.sms.get(mobile) ?? '', '127.0.3.1');
        assert.equal(reply.err_no, 0, `${mobile} logs in`);
      };
      await honest('13912345678');

      // A thousand clients' worth of everyone's traffic: a warning in the log, nobody refused.
      const { db } = t.platform.store;
      const add = db.prepare('INSERT INTO attempts (bucket, at) VALUES (?, ?)');
      db.transaction(() => {
        for (let i = 0; i < LIMITS.sendOverall[0]; i++) add.run('send:all', t.clock.seconds);
        for (let i = 0; i < LIMITS.loginOverall[0]; i++) add.run('login:all', t.clock.seconds);
      })();
      await honest('13912345679');
      await honest('13912345670');
      const lines = warnings.mock.calls.map((call) => String(call.arguments[0]));
      assert.equal(lines.length, 2, 'one warning for each budget in its window');
      assert.match(lines[0], /^\[告警\] 全站验证码发送60分钟内已超过20000条/);
      assert.match(lines[1], /^\[告警\] 全站登录尝试10分钟内已超过30000次/);
      for (const line of lines) {
        assert.doesNotMatch(line, /1\d{10}|127\.0\.|\d{6}(?!\d)/, 'no number, code or address');
      }
    } finally {
      warnings.mock.restore();
    }
  });

  it('refuses numbers outside the mobile ranges the app accepts', async () => {
    for (const mobile of ['12345678901', '10000000000', '11111111111', '14000000000']) {
      assert.equal((await sendSms(mobile)).err_msg, '请输入正确的手机号', mobile);
      assert.equal((await login(mobile, '123456')).err_msg, '请输入正确的手机号', mobile);
    }
  });
});
