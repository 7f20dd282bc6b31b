/* Bad input in every free-text field: refused with the screen's own message, or sent exactly as
 * the field holds it, signed so that the platform's own verifier accepts it. */
import { verifyForm, type Part } from '../../devserver/src/protocol';
import { idNumber, phone } from '../frame/validate';
import type { SignedForm } from '../frame/form';
import { settings } from '../frame/settings';
import { ok } from '../../test/fakePlatform';
import { BANK_TYPED, closeCase, openCase, type World } from './cases';
import { ID_CARD } from './fixtures';
import { control, leakedTexts, press, step, type, valueOf, wait } from './harness';

const LONG = '测'.repeat(5000);

/** Texts every field is tried with. */
const BAD: [what: string, text: string][] = [
  ['empty', ''],
  ['spaces only', '   '],
  ['one character', '张'],
  ['5,000 characters', LONG],
  ['Chinese', '张三丰'],
  ['rare CJK', '𠮷𪚥𰻝'],
  ['full-width punctuation', '（，。！？：；“”）'],
  ['emoji', '😀👍'],
  ['a family emoji', '👨‍👩‍👧‍👦'],
  ['combining accents', 'Jose\u0301 Nin\u0303o'],
  ['Arabic', 'مرحبا بالعالم'],
  ['a direction override', '\u202Eabc\u202C'],
  ['NUL', 'a\u0000b'],
  ['CRLF', 'a\r\nb'],
  ['SQL-looking', "'; DROP TABLE users; --"],
  ['HTML-looking', '<b onmouseover="alert(1)">x</b><script>alert(1)</script>'],
];

type Outcome = { refused: string } | { sent: string } | 'nothing';

type FieldCase = {
  field: string;
  scene: 'uploadid' | 'bank' | 'login' | 'personal' | 'feedback';
  label: string;
  /** The path the submission goes to and the form field that carries the input. */
  path: string;
  name: string;
  /** Appended after `sign`, outside the signature, rather than signed. */
  appended?: boolean;
  routes?: Parameters<typeof openCase>[1];
  /** Texts at the field's own limit and past it. */
  limits?: [string, string][];
  /** Everything else the submission needs, filled in correctly. */
  fill: (w: World) => Promise<void>;
  submit: (w: World) => Promise<void>;
  /** What the field shows once the text is typed. */
  shows?: (text: string) => string;
  expect: (text: string) => Outcome;
};

async function photos(w: World) {
  for (const slot of ['身份证正面', '身份证背面', '手持身份证']) {
    await step(w.worker, () => press(slot));
    await step(w.worker, () => press('本地选择'));
  }
}

const BANK_VALID = BANK_TYPED;

/** The bank form filled in correctly, except for the field under test. */
const bankFill = (except: string) => async (w: World) => {
  for (const [label, text] of BANK_VALID) {
    if (label !== except) await step(w.worker, () => type(label, text));
  }
  await step(w.worker, () => press(/^银行类型/));
  await step(w.worker, () => press('工商银行'));
  if (!control('同意《平台用户支付协议》').props.accessibilityState?.checked) {
    await step(w.worker, () => press('同意《平台用户支付协议》'));
  }
};

const pressing = (label: string) => (w: World) => step(w.worker, () => press(label));

const required = (message: string) => (text: string) =>
  text === '' ? { refused: message } : { sent: text };

const ID_LIMITS: [string, string][] = [
  ['at the limit (18 characters)', ID_CARD],
  ['past the limit (19 characters)', `${ID_CARD}1`],
];
const PHONE_LIMITS: [string, string][] = [
  ['at the limit (11 digits)', '13812345678'],
  ['past the limit (12 digits)', '138123456789'],
];

const bankField = (
  label: string,
  name: string,
  expect: FieldCase['expect'],
  limits?: [string, string][],
): FieldCase => ({
  field: `bank card ${label}`,
  scene: 'bank',
  label,
  path: '/users_bank/add',
  name,
  limits,
  fill: bankFill(label),
  submit: pressing('确认'),
  expect,
});

/** What the feedback field keeps: 500 UTF-16 units, never half of a character. */
const upTo500 = (text: string) => {
  const kept = text.slice(0, 500);
  return /[\uD800-\uDBFF]$/.test(kept) ? kept.slice(0, -1) : kept;
};

/** What the login's phone field keeps: the first 11 characters typed, digits only. */
const loginDigits = (text: string) => text.slice(0, 11).replace(/\D/g, '');

const FIELDS: FieldCase[] = [
  {
    field: 'identity name',
    scene: 'uploadid',
    label: '姓名',
    path: '/authentications/add',
    name: 'username',
    fill: async (w) => {
      await step(w.worker, () => type('身份证号', ID_CARD));
      await photos(w);
    },
    submit: pressing('提交'),
    expect: required('请填写姓名'),
  },
  {
    field: 'identity number',
    scene: 'uploadid',
    label: '身份证号',
    path: '/authentications/add',
    name: 'id_card',
    limits: ID_LIMITS,
    fill: async (w) => {
      await step(w.worker, () => type('姓名', '张三'));
      await photos(w);
    },
    submit: pressing('提交'),
    expect: (text) =>
      text === ''
        ? { refused: '请填写身份证号' }
        : idNumber(text)
          ? { sent: text }
          : { refused: '请填写正确的身份证号' },
  },
  bankField('姓名', 'username', required('请输入姓名')),
  bankField(
    '身份证号',
    'id_card',
    (text) =>
      text === ''
        ? { refused: '请输入身份证号' }
        : idNumber(text)
          ? { sent: text }
          : { refused: '请输入正确的身份证号' },
    ID_LIMITS,
  ),
  bankField('银行卡号', 'card_num', required('请输入银行卡号')),
  bankField('开户分行', 'bank_name_branch', required('请输入开户行')),
  bankField(
    '手机号',
    'mobile',
    (text) => (phone(text) ? { sent: text } : { refused: '请输入正确的手机号' }),
    PHONE_LIMITS,
  ),
  {
    ...bankField('开户分行', 'bank_name_branch', required('请输入开户行')),
    field: 'bank card 开户分行, correcting a rejected card',
    path: '/users_bank/edit',
    appended: true,
    routes: { '/users_bank/detail': ok({ bank_status: 3, examine_reason: '分行有误' }) },
  },
  {
    field: 'login phone',
    scene: 'login',
    label: '手机号',
    path: '/sendsms/sendsms',
    name: 'mobile',
    limits: [
      ['at the limit (11 digits)', '13812345678'],
      ['past the limit (13 digits)', '1381234567890'],
      ['pasted in groups', '138 1234 5678'],
    ],
    fill: async () => undefined,
    submit: pressing('获取验证码'),
    shows: loginDigits,
    // A number the app can tell is wrong is not sent.
    expect: (text) =>
      loginDigits(text) === ''
        ? { refused: '请输入手机号' }
        : phone(loginDigits(text))
          ? { sent: loginDigits(text) }
          : { refused: '请输入正确的手机号' },
  },
  {
    field: 'nickname',
    scene: 'personal',
    label: '昵称',
    path: '/users/edit',
    name: 'nick',
    appended: true,
    fill: async () => undefined,
    submit: pressing('确定'),
    expect: required('请输入昵称'),
  },
  {
    field: 'feedback',
    scene: 'feedback',
    label: '反馈内容',
    path: '/app_message/add',
    name: 'content',
    limits: [
      ['at the limit (500 characters)', '意'.repeat(500)],
      ['past the limit (501 characters)', '意'.repeat(501)],
      ['an emoji across the limit', `${'意'.repeat(499)}😀`],
    ],
    fill: async () => undefined,
    submit: pressing('提交'),
    shows: upTo500,
    // The button does nothing while the field is empty.
    expect: (text) => (upTo500(text) === '' ? 'nothing' : { sent: upTo500(text) }),
  },
];

/** A value as the platform reads it back from the UTF-8 bytes of the request. */
const overTheWire = (value: string) => Buffer.from(value, 'utf8').toString('utf8');

/** The form as the platform's parser hands it on: every part, in order, after the wire. */
function parts(form: SignedForm): Part[] {
  return form.fields.map((f) =>
    'value' in f
      ? { name: f.name, value: overTheWire(f.value) }
      : { name: f.name, file: Buffer.alloc(0), filename: f.file.name },
  );
}

const TABLE = FIELDS.flatMap((f) =>
  [...BAD, ...(f.limits ?? [])].map(([what, text]) => [f.field, what, f, text] as const),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(FIELDS.map((f) => [f.field, f] as const))('%s', (_field, f) => {
  it.each(TABLE.filter((row) => row[2] === f).map(([, what, , text]) => [what, text] as const))(
    '%s',
    async (_what, text) => {
      const w = await openCase({ name: f.field, key: f.scene, paths: [] }, f.routes);
      await wait(600);
      await f.fill(w);
      await step(w.worker, () => type(f.label, text));
      expect(valueOf(f.label)).toBe(f.shows ? f.shows(text) : text);
      await f.submit(w);
      await wait(500);
      const outcome = f.expect(text);
      const sent = w.platform.sent(f.path);
      const alerts = w.worker.alerts.map((a) => a.title);

      if (outcome === 'nothing' || 'refused' in outcome) {
        expect(sent).toEqual([]);
        expect(alerts).toEqual(outcome === 'nothing' ? [] : [outcome.refused]);
      } else {
        expect(alerts).toEqual([]);
        expect(sent).toHaveLength(1);
        const [form] = sent;
        const names = form.fields.map((field) => field.name);
        const at = names.indexOf(f.name);
        expect(at > names.indexOf('sign')).toBe(f.appended === true);
        expect(form.get(f.name)).toBe(outcome.sent);
        // What arrives is what was signed and what is stored: the bytes carry it unchanged.
        const now = Math.floor(Date.now() / 1000);
        const received = verifyForm(parts(form), settings, now);
        const value = f.appended
          ? received.appended.find((p) => p.name === f.name)
          : { value: received.signed.get(f.name) };
        expect(value && 'value' in value ? value.value : undefined).toBe(outcome.sent);
      }
      // The field keeps what the worker typed, refused or not.
      expect(valueOf(f.label)).toBe(f.shows ? f.shows(text) : text);
      expect(leakedTexts(w.worker)).toEqual([]);
      closeCase(w);
    },
  );
});
