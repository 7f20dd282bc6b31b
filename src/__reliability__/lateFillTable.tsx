/* A fill from the platform that comes after the worker started typing sets only the fields
 * the worker has not touched. */
import type { Envelope } from '../frame/call';
import { ok } from '../../test/fakePlatform';
import { CASES, closeCase, openCase } from './cases';
import { screenTexts, settle, step, type, valueOf } from './harness';

/**
 * `typed` goes in before the held reply and must outlast it, `filled` must come out of that reply,
 * and `shown` need only be part of some text on the screen.
 */
type Row = [
  name: string,
  path: string,
  stored: Envelope,
  typed: [label: string, text: string][],
  filled: [label: string, text: string][],
  shown: string,
];

/**
 * Stored values differ from the typed ones, so an overwrite shows: 王五 arriving over a typed 张三
 * fails the check on 姓名.
 */
const ROWS: Row[] = [
  [
    'uploadid',
    '/authentications/detail',
    ok({ examine_status: 3, examine_reason: '照片模糊', username: '王五', id_card: '110' }),
    [['姓名', '张三']],
    [],
    '照片模糊',
  ],
  [
    'bank',
    '/users_bank/detail',
    ok({
      bank_status: 3,
      examine_reason: '卡号有误',
      username: '王五',
      id_card: '11010519491231002X',
      card_num: '6222000011112222',
      mobile: '13900000001',
    }),
    [
      ['姓名', '张三'],
      ['手机号', '13812345678'],
    ],
    [
      ['身份证号', '11010519491231002X'],
      ['银行卡号', '6222000011112222'],
    ],
    '卡号有误',
  ],
  ['personal', '/users/detail', ok({ nick: '旧名字' }), [['昵称', '新名字']], [], '昵称'],
];

/** Every late fill, on the platform the test file runs on. */
export function runLateFills() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two %s in the title take the first two columns, so name and path must stay in front.
  it.each(ROWS)(
    '%s: a late %s keeps what was typed',
    async (name, path, stored, typed, filled, shown) => {
      // Each row's name must match one in CASES; the `!` hides a miss from the type checker.
      const c = CASES.find((k) => k.name === name)!;
      const w = await openCase(c, { [path]: 'hold' });
      for (const [label, text] of typed) await step(w.worker, () => type(label, text));
      // Released only after every typing step has been awaited, which is what makes the fill late.
      w.platform.release(path, stored);
      await settle();
      for (const [label, text] of typed) expect(valueOf(label)).toBe(text);
      for (const [label, text] of filled) expect(valueOf(label)).toBe(text);
      expect(screenTexts().some((t) => t.includes(shown))).toBe(true);
      closeCase(w);
    },
  );
}
