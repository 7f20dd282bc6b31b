import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ResourceEntry } from '../browser';
import {
  askedAfter,
  chainDepth,
  quantile,
  reasonOf,
  spread,
  startupRequests,
  summarizeTasks,
  type Sent,
} from '../metrics';

describe('quantiles', () => {
  const cases: [number[], number, number][] = [
    [[4, 1, 3, 2], 0.5, 2.5],
    [[4, 1, 3, 2], 0.25, 1.75],
    [[4, 1, 3, 2], 0.75, 3.25],
    [[7], 0.25, 7],
    [[10, 20, 30], 0.5, 20],
  ];
  for (const [values, q, expected] of cases) {
    it(`q${q} of ${values.join(',')} is ${expected}`, () => {
      assert.equal(quantile(values, q), expected);
    });
  }

  it('counts the runs without a figure apart and leaves them out', () => {
    assert.deepEqual(spread([300, undefined, 100, 200, undefined]), {
      median: 200,
      p25: 150,
      p75: 250,
      n: 3,
      missing: 2,
    });
    assert.equal(spread([undefined, undefined]), undefined);
  });
});

describe('serial depth', () => {
  const relogin = { start: 0, end: 10 };
  const detail = { start: 20, end: 30 };
  const banner = { start: 21, end: 40 };
  const noread = { start: 5, end: 15 };
  const task = { start: 35, end: 45 };

  it('follows the longest chain of calls each started after the previous ended', () => {
    assert.equal(chainDepth([relogin, detail, banner, noread, task], task), 3);
    assert.equal(chainDepth([relogin, detail, banner, noread, task], banner), 2);
    assert.equal(chainDepth([relogin], relogin), 1);
  });

  it('is not lengthened by calls that overlap', () => {
    const parallel = [0, 1, 2, 3].map((i) => ({ start: i, end: 100 + i }));
    assert.equal(chainDepth(parallel, parallel[3]), 1);
  });

  it('ends on calls of no duration', () => {
    const a = { start: 5, end: 5 };
    const b = { start: 5, end: 5 };
    assert.equal(chainDepth([a, b], b), 1);
  });
});

describe('what a start-up fetched before the paint', () => {
  const entry = (name: string, type: string, start: number, end: number): ResourceEntry => ({
    name: `http://127.0.0.1:1234${name}`,
    type,
    start,
    end,
    encoded: 0,
    decoded: 0,
  });
  const entries = [
    entry('/_expo/static/js/web/index-1.js', 'script', 5, 100),
    entry('/v1/users/relogin', 'fetch', 200, 260),
    entry('/v1/users_notice/noread', 'fetch', 210, 230),
    entry('/v1/users/detail', 'fetch', 270, 330),
    entry('/v1/banner/', 'fetch', 271, 335),
    entry('/v1/task/', 'fetch', 340, 400),
    entry('/v1/users_notice/noread', 'fetch', 402, 404),
    entry('/_expo/static/js/web/scenes-2.js', 'script', 900, 950),
  ];

  it('counts the page itself and everything started before the paint', () => {
    const r = startupRequests(entries, 450, '/v1/task/');
    assert.equal(r.count, 8);
    assert.deepEqual(r.scripts, ['/_expo/static/js/web/index-1.js']);
    assert.equal(r.api.length, 6);
  });

  it('takes the depth at the reply that is drawn, not at a later unrelated one', () => {
    // The last noread started after the task reply; on a fast line it would make a chain of 4.
    assert.equal(startupRequests(entries, 450, '/v1/task/').depth, 3);
    assert.equal(startupRequests(entries, 450, undefined).depth, 4);
  });

  it('has no depth when no platform call was answered before the paint', () => {
    assert.equal(startupRequests(entries, 150, '/v1/task/').depth, undefined);
  });
});

describe('long tasks', () => {
  it('sums and finds the longest within the window, by start time', () => {
    const tasks = [
      { start: 10, duration: 300 },
      { start: 100, duration: 60 },
      { start: 150, duration: 120 },
      { start: 400, duration: 80 },
    ];
    assert.deepEqual(summarizeTasks(tasks, 100, 400), { count: 2, total: 180, longest: 120 });
    assert.deepEqual(summarizeTasks(tasks, 500), { count: 0, total: 0, longest: 0 });
  });
});

describe('requests after the first card', () => {
  const at = (ms: number, url: string, type = 'Fetch', body?: string): Sent => ({
    url: `http://127.0.0.1:1${url}`,
    type,
    body,
    at: ms,
  });
  const page = (n: number) =>
    `--b\r\nContent-Disposition: form-data; name="page"\r\n\r\n${n}\r\n--b--`;

  it('counts each call and picture asked for in the window, with the times before it', () => {
    const sent = [
      at(100, '/v1/user/detail'),
      at(200, '/assets/pin.png', 'Image'),
      at(1500, '/v1/user/detail'),
      at(1600, '/assets/pin.png', 'Other'),
      at(1700, '/v1/task/', 'Fetch', page(2)),
      at(1800, '/v1/task/', 'Fetch', page(1)),
      at(1900, '/_expo/static/js/web/later.js', 'Script'),
      at(7000, '/v1/notice/unread'),
    ];
    assert.deepEqual(askedAfter(sent, 1000, 5000), [
      { kind: 'picture', reason: '/assets/pin.png', after: 1, total: 2 },
      { kind: 'call', reason: '/v1/user/detail', after: 1, total: 2 },
      { kind: 'call', reason: '/v1/task/ (page 1)', after: 1, total: 1 },
      { kind: 'call', reason: '/v1/task/ (page 2)', after: 1, total: 1 },
    ]);
  });

  const reasons: [Sent, ReturnType<typeof reasonOf>][] = [
    [at(0, '/v1/task/?page=3'), { kind: 'call', reason: '/v1/task/ (page 3)' }],
    [at(0, '/v1/task/', 'XHR', 'city=1&page=4'), { kind: 'call', reason: '/v1/task/ (page 4)' }],
    [at(0, '/icons/a.svg', 'Other'), { kind: 'picture', reason: '/icons/a.svg' }],
    [at(0, '/index.html', 'Document'), undefined],
  ];
  for (const [sent, reason] of reasons) {
    it(`tells what ${sent.url} is for`, () => assert.deepEqual(reasonOf(sent), reason));
  }
});
