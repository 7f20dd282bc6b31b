/*
 * Checks settings parsing, then the SMS login flow and the life of a token on a platform started
 * in the test process and called over HTTP. The second suite shares one platform, one outbox of
 * sent codes and one clock that stands still until a test or the login helper moves it, so limits
 * of minutes or hours are crossed without waiting. That state carries over from test to test, so
 * the tests use different numbers, and the check for an empty outbox has to run before a code is
 * sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseEnvFile } from '../src/config';
import { startTestPlatform, type TestPlatform } from './helpers';

describe('settings file', () => {
  it('reads values the way the app build does', () => {
    const env = parseEnvFile(
      [
        '# comment',
        "SALT='kv!dev#salt&Test'",
        'PLAIN=abc # trailing comment',
        'export QUOTED="a b"',
        'EMPTY=',
      ].join('\n'),
    );
    // The quoted # stays in SALT, while the unquoted one after a space starts a comment that is
    // cut off PLAIN. EMPTY= gives an empty string, not a missing key.
    assert.deepEqual(env, { SALT: 'kv!dev#salt&Test', PLAIN: 'abc', QUOTED: 'a b', EMPTY: '' });
  });
});

describe('SMS codes and login', () => {
  let t: TestPlatform;
  before(async () => {
    // The expiry test steps over this hour of token life, so the two numbers must change together.
    t = await startTestPlatform({ tokenTtl: 3600 });
  });
  after(() => t.close());

  const sendSms = (mobile: string) =>
    t.call('/sendsms/sendsms', { signed: { mobile, contentcode: 'sms_verify' } });
  const login = (mobile: string, verify: string) =>
    t.call('/users/login', { signed: { mobile, verify, registration_id: 'null' } });

  it('refuses numbers that are not eleven digits', async () => {
    // The entry ending in a letter and the one starting with + both have eleven characters, so a
    // check of length alone would let them through.
    for (const mobile of ['1380013800', '138001380000', '1380013800a', '', '+8613800138']) {
      assert.notEqual((await sendSms(mobile)).err_no, 0, mobile);
    }
    assert.equal(t.sms.size, 0);
  });

  it('sends a six-digit code that never appears in a reply, at most once a minute', async () => {
    const reply = await sendSms('13900000001');
    assert.equal(reply.err_no, 0);
    const code = t.sms.get('13900000001') ?? '';
    assert.match(code, /^\d{6}$/);
    assert.ok(!JSON.stringify(reply).includes(code));
    // A request 59 seconds after the send is refused and one at 60 is accepted, so a refused
    // request does not restart the wait.
    t.clock.seconds += 59;
    assert.notEqual((await sendSms('13900000001')).err_no, 0);
    assert.equal((await sendSms('13900000002')).err_no, 0, 'another number is not held up');
    t.clock.seconds += 1;
    assert.equal((await sendSms('13900000001')).err_no, 0);
    assert.notEqual(t.sms.get('13900000001'), undefined);
  });

  it('takes only the live code, once, within five minutes', async () => {
    await sendSms('13900000003');
    const code = t.sms.get('13900000003') as string;
    // Picks a guess sure to differ from the code sent. The right code still works afterwards, so
    // one wrong guess does not use it up.
    const wrong = code === '000000' ? '000001' : '000000';
    assert.notEqual((await login('13900000003', wrong)).err_no, 0);
    assert.notEqual((await login('13900000004', code)).err_no, 0, 'a code is for its own number');
    const first = await login('13900000003', code);
    assert.equal(first.err_no, 0);
    assert.match(first.results.token, /^[0-9a-f]{32}$/);
    assert.notEqual((await login('13900000003', code)).err_no, 0, 'used once');

    // The 61 seconds clear the one-minute limit so that a fresh code goes out. At exactly 300
    // seconds of age that code is already dead.
    t.clock.seconds += 61;
    await sendSms('13900000003');
    t.clock.seconds += 5 * 60;
    assert.notEqual((await login('13900000003', t.sms.get('13900000003') as string)).err_no, 0);
  });

  it('creates the worker on first login and counts logins', async () => {
    const token = await t.login('13800008000');
    const detail = await t.call('/users/detail', { token });
    assert.equal(detail.err_no, 0);
    // The first three and last four digits stay; the four between become stars.
    assert.equal(detail.results.mobile_star, '138****8000');
    assert.equal(detail.results.nick, '');
    assert.equal(detail.results.number_of_times, 1);
    for (const field of ['identity_auth_status', 'sign_status', 'bank_status', 'is_pay_deposit']) {
      assert.equal(detail.results[field], 0, field);
    }
    assert.equal(detail.results.balance, '0.00');
    assert.match(detail.results.avatar, /^http:\/\/127\.0\.0\.1:\d+\//);
    assert.ok(
      !JSON.stringify(detail).includes('13800008000'),
      'the full number stays on the server',
    );

    const again = await t.login('13800008000');
    const second = await t.call('/users/detail', { token: again });
    assert.equal(second.results.number_of_times, 2);
    assert.equal(second.results.id, detail.results.id);
  });

  it('renews a live token at relogin and revokes the old one', async () => {
    const token = await t.login('13900000010');
    const renewed = await t.call('/users/relogin', { signed: { token } });
    assert.equal(renewed.err_no, 0);
    const next = renewed.results.token as string;
    assert.notEqual(next, token);
    assert.equal((await t.call('/users/detail', { token: next })).err_no, 0);
    // A revoked token gets 1005 here, and at relogin it must not get 1006, which is kept for
    // expiry.
    assert.equal((await t.call('/users/detail', { token })).err_no, 1005);
    const old = await t.call('/users/relogin', { signed: { token } });
    assert.notEqual(old.err_no, 0);
    assert.notEqual(old.err_no, 1006, 'a revoked token is a plain failure');
  });

  it('answers 1006 only for an expired token at relogin', async () => {
    const token = await t.login('13900000011');
    // The login helper has already added 61 seconds, so the token is 3661 seconds old against a
    // life of 3600.
    t.clock.seconds += 3600;
    assert.equal((await t.call('/users/relogin', { signed: { token } })).err_no, 1006);
    const elsewhere = await t.call('/users/detail', { token });
    assert.notEqual(elsewhere.err_no, 0);
    assert.notEqual(elsewhere.err_no, 1006);

    const staffExpired = await t.login('13900000012');
    // Expiry by staff must look to relogin like a natural one. The returned 1 matches the single
    // login of this number.
    assert.equal(t.platform.store.expireTokens('13900000012', t.clock.seconds), 1);
    assert.equal(
      (await t.call('/users/relogin', { signed: { token: staffExpired } })).err_no,
      1006,
    );

    // 'null' is what the form carries when no token is given, so it must not pass for an expired
    // one.
    for (const token of ['null', 'not-a-token', '']) {
      const reply = await t.call('/users/relogin', { signed: { token } });
      assert.ok(reply.err_no !== 0 && reply.err_no !== 1006, token);
    }
  });

  it('revokes the token at logout', async () => {
    const token = await t.login('13900000013');
    assert.equal((await t.call('/users/logout', { token })).err_no, 0);
    assert.equal((await t.call('/users/detail', { token })).err_no, 1005);
    const relogin = await t.call('/users/relogin', { signed: { token } });
    assert.ok(relogin.err_no !== 0 && relogin.err_no !== 1006);
  });

  it('stores a nickname sent unsigned after sign literally', async () => {
    const token = await t.login('13900000014');
    const nicks = ["'); DROP TABLE workers; --", '老王 " OR 1=1', '张师傅😀', '  '];
    for (const nick of nicks) {
      // The nickname lies outside the signature, so edits within one second would carry the same
      // signed fields and the same sign. A new timestamp sets them apart.
      t.clock.seconds += 1;
      assert.equal((await t.call('/users/edit', { token, appended: [['nick', nick]] })).err_no, 0);
      assert.equal((await t.call('/users/detail', { token })).results.nick, nick);
    }
    const signedOnly = await t.call('/users/edit', { token, signed: { nick: '签名里的昵称' } });
    assert.notEqual(signedOnly.err_no, 0, 'the nickname is read from the appended part');
    assert.notEqual((await t.call('/users/edit', { token, appended: [['nick', '']] })).err_no, 0);
  });
});
