/*
 * Tests the city list and a worker's followed cities, which are capped at five and kept in the
 * order they were followed. The cap is tried twice: with calls made one after another, where the
 * refusal text and the order are checked, and with calls sent together, where just the final count
 * matters. Each of these tests logs in a worker of its own, so the lists do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestPlatform, type TestPlatform } from './helpers';

describe('followed cities', () => {
  let t: TestPlatform;
  before(async () => {
    t = await startTestPlatform();
  });
  after(() => t.close());

  it('lists every city with its initial, name and code', async () => {
    const reply = await t.call('/areas/', { signed: { types: 2 } });
    assert.equal(reply.err_no, 0);
    const cities = reply.results as { initial: string; name: string; code: string }[];
    assert.ok(cities.length >= 50);
    for (const city of cities)
      assert.deepEqual(Object.keys(city).sort(), ['code', 'initial', 'name']);
    // I, O, U and V are absent, and at least one city must have an initial outside this set.
    const letters = 'ABCDEFGHJKLMNPQRSTWXYZ';
    assert.ok(
      cities.some((c) => !letters.includes(c.initial)),
      'some initials the index skips',
    );
  });

  it('follows at most five, in order, and frees a place on unfollow', async () => {
    const token = await t.login('13900002000');
    const codes = ['310100', '110100', '440300', '440100', '330100', '510100'];
    const follow = (code: string) => {
      // A second apart, as a worker's taps are: the same write within a second is a replay.
      t.clock.seconds += 1;
      return t.call('/areas/addfollow', { token, signed: { code } });
    };
    const followed = async () =>
      ((await t.call('/areas/allfollow', { token })).results as { code: string }[]).map(
        (c) => c.code,
      );

    for (const code of codes.slice(0, 5)) assert.equal((await follow(code)).err_no, 0, code);
    const sixth = await follow(codes[5]);
    assert.notEqual(sixth.err_no, 0);
    assert.equal(sixth.err_msg, '最多只能关注五个城市');
    assert.deepEqual(await followed(), codes.slice(0, 5));

    assert.equal(
      (await t.call('/areas/deletefollow', { token, signed: { code: '110100' } })).err_no,
      0,
    );
    assert.notEqual(
      (await t.call('/areas/deletefollow', { token, signed: { code: '110100' } })).err_no,
      0,
    );
    assert.equal((await follow(codes[5])).err_no, 0);
    // The freed place is not refilled: the cities behind 110100 move up and the new one goes to
    // the end.
    assert.deepEqual(await followed(), ['310100', '440300', '440100', '330100', '510100']);

    assert.notEqual((await follow('310100')).err_no, 0, 'already followed');
    assert.notEqual((await follow('999999')).err_no, 0, 'no such city');
  });

  it('counts the five in one transaction when follows race', async () => {
    const token = await t.login('13900002001');
    const codes = ['310100', '110100', '440300', '440100', '330100', '510100', '420100', '320100'];
    // Eight follows start together. If the count and the insert were separate steps, several calls
    // could each see four cities and all add one. Which five win is left open.
    await Promise.all(codes.map((code) => t.call('/areas/addfollow', { token, signed: { code } })));
    assert.equal(((await t.call('/areas/allfollow', { token })).results as unknown[]).length, 5);
  });
});
