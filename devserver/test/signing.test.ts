import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from '../src/config';
import { expectedSign } from '../src/signing';
import { buildForm, PNG, startTestPlatform, type CallOptions, type TestPlatform } from './helpers';

type Vector = { name: string; timestamp: number; form: [string, string][]; sign: string };
const vectors = JSON.parse(
  readFileSync(path.join(ROOT, 'test/fixtures/signing-vectors.json'), 'utf8'),
) as { settings: { salt: string }; cases: Vector[] };

describe('signed requests', () => {
  let t: TestPlatform;
  before(async () => {
    t = await startTestPlatform();
  });
  after(() => t.close());

  it('reproduces every sign of the independent signing vectors with its own code', () => {
    assert.ok(vectors.cases.length > 0);
    for (const vector of vectors.cases) {
      const fields = new Map(vector.form.filter(([name]) => name !== 'sign'));
      assert.equal(expectedSign(fields, vectors.settings.salt), vector.sign, vector.name);
    }
  });

  it('takes every vector past its checks at a path that reads its fields', async () => {
    for (const vector of vectors.cases) {
      t.clock.seconds = vector.timestamp;
      const form = new FormData();
      for (const [name, value] of vector.form) form.append(name, value);
      const names = vector.form.map(([name]) => name);
      const pathName = names.includes('task_id')
        ? '/task/detail'
        : names.includes('content')
          ? '/app_message/add'
          : '/archives/help/';
      // A made-up token in a vector may then be refused as a login, never as a form.
      const reply = await t.post(pathName, form);
      assert.ok(
        ![1001, 1002, 1003, 1004].includes(reply.err_no),
        `${vector.name}: ${reply.err_msg}`,
      );
    }
  });

  const swap = (name: string, value: string) => (fields: [string, string][]) => {
    const field = fields.find(([n]) => n === name);
    if (field) field[1] = value;
  };
  const cases: [string, CallOptions, number][] = [
    ['a well-signed call', {}, 0],
    [
      'unsigned fields after sign where the path reads none',
      {
        appended: [
          ['page', '3'],
          ['status', '0'],
        ],
      },
      1001,
    ],
    ['a signed field changed afterwards', { signed: { id: 9 }, tamper: swap('id', '10') }, 1002],
    [
      'the timestamp changed afterwards',
      { tamper: swap('timestamp', String(1766400000 + 1)) },
      1002,
    ],
    [
      'sign missing',
      {
        tamper: (f) =>
          f.splice(
            f.findIndex(([n]) => n === 'sign'),
            1,
          ),
      },
      1002,
    ],
    [
      'sign in capitals',
      { tamper: (f) => (f[f.length - 1][1] = f[f.length - 1][1].toUpperCase()) },
      1002,
    ],
    ['a field slipped in before sign', { tamper: (f) => f.splice(2, 0, ['extra', 'x']) }, 1002],
    ['a field given twice before sign', { tamper: (f) => f.splice(1, 0, ['loc', '0,0']) }, 1001],
    ['a timestamp six minutes old', { timestamp: 1766400000 - 360 }, 1003],
    ['a timestamp six minutes ahead', { timestamp: 1766400000 + 360 }, 1003],
    ['another application key, correctly signed', { key: 'SomeOtherKeyAb' }, 1004],
    ['a timestamp with a leading zero', { tamper: swap('timestamp', '01766400000') }, 1003],
    ['a timestamp of nine digits', { tamper: swap('timestamp', '176640000') }, 1003],
    ['a signed field the path does not read', { signed: { id: 9, page: 1 } }, 1001],
    ['an empty signed field the path does not read', { signed: { id: 9, code: '' } }, 1001],
  ];

  it('checks key, timestamp and signature before anything else', async () => {
    for (const [name, options, expected] of cases) {
      t.clock.seconds = 1766400000;
      const reply = await t.call('/pages/detail/', { signed: { id: 9 }, ...options });
      assert.equal(reply.err_no, expected, name);
      if (expected !== 0) {
        assert.equal(reply.results, null, name);
        assert.match(reply.err_msg, /[\u4e00-\u9fff]/, `${name}: a Chinese message`);
      }
    }
  });

  it('takes after sign only the fields the path reads, each once', async () => {
    const token = await t.login('13900001201');
    const cases: [string, CallOptions][] = [
      [
        '/task/',
        {
          appended: [
            ['is_my_follow', 'yes'],
            ['page', '1'],
            ['status', '0'],
            ['uid', 'null'],
          ],
        },
      ],
      ['/userslogmoney', { appended: [['page', '1']] }],
      ['/banner/', { appended: [['category_id', '1']] }],
      ['/users/edit', { appended: [['nick', '甲']] }],
      [
        '/users_bank/edit',
        {
          appended: [
            'mobile',
            'username',
            'id_card',
            'bank_id',
            'card_num',
            'bank_name_branch',
          ].map((name) => [name, '']),
        },
      ],
      [
        '/upload/',
        {
          appended: [
            ['name', 'img'],
            ['img', { bytes: PNG }],
            ['is_thumb', '1'],
          ],
        },
      ],
      ['/users/detail', {}],
      ['/app_message/add', { signed: { content: '建议' } }],
    ];
    for (const [pathName, options] of cases) {
      // Paths that sign only the common fields share a sign within one second.
      t.clock.seconds += 1;
      const form = buildForm(t.clock.seconds, { token, ...options });
      const entries: [string, FormDataEntryValue][] = [];
      form.forEach((value, name) => entries.push([name, value]));
      const withAlso = (...extra: [string, FormDataEntryValue][]) => {
        const copy = new FormData();
        for (const [name, value] of [...entries, ...extra]) copy.append(name, value);
        return copy;
      };
      const own = entries.slice(entries.findIndex(([name]) => name === 'sign') + 1);
      const variants: [string, FormData][] = [
        ['another field', withAlso(['x', '1'])],
        ['a second sign', withAlso(['sign', form.get('sign') as string])],
      ];
      if (own.length > 0 && typeof own[0][1] === 'string') {
        variants.push([`${own[0][0]} twice`, withAlso(own[0])]);
      }
      const sent = await t.post(pathName, withAlso());
      assert.ok(![1001, 1002, 1007].includes(sent.err_no), `${pathName}: ${sent.err_msg}`);
      for (const [variant, body] of variants) {
        const reply = await t.post(pathName, body);
        assert.equal(reply.err_no, 1001, `${pathName} with ${variant}`);
        assert.equal(reply.err_msg, '请求参数错误', `${pathName} with ${variant}`);
      }
    }
  });

  it('counts the refused calls and answers every call as a JSON envelope', async () => {
    t.platform.clearCalls();
    await t.call('/archives/help/');
    await t.call('/archives/help/', { timestamp: t.clock.seconds - 1000 });
    const response = await fetch(`${t.platform.origin}/v1/archives/help/`, {
      method: 'POST',
      body: buildForm(t.clock.seconds),
    });
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    const text = await fetch(`${t.platform.origin}/v1/archives/help/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(((await text.json()) as { err_no: number }).err_no, 1001);
    assert.deepEqual(
      t.platform.refusals().map((c) => c.err_no),
      [1003, 1001],
    );
    assert.equal(t.platform.calls().length, 4);
  });
});
