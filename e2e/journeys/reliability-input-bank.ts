import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { freeTextProblem, nameProblem } from '../../devserver/src/routes/context';
import { BRANCH_MAX } from '../../devserver/src/routes/credentials';
import type { Harness } from '../harness';
import {
  answered,
  BAD_INPUTS,
  dismissAlert,
  held,
  openMineRow,
  startLoggedInWatched,
  tally,
  until,
} from '../steps';

export const name =
  'reliability: bad bank card fields are refused by the form, or bound and shown back literally';

const MOBILE = '13900009104';

const FIELDS = {
  name: '请输入姓名',
  idNumber: '请输入身份证号',
  card: '请输入银行卡号',
  branch: '请输入开户分行',
  phone: '请输入银行预留手机号',
} as const;
type Field = keyof typeof FIELDS;
const TITLES: Record<Field, string> = {
  name: 'name',
  idNumber: 'identity number',
  card: 'card number',
  branch: 'branch',
  phone: 'phone',
};
type Row = Record<Field, string>;

const BASE: Row = {
  name: '王小明',
  idNumber: '110105199003071239',
  card: '6217000010001234567',
  branch: '北京朝阳支行',
  phone: '13700003333',
};

/** One field changed on a complete form, and the message that stops the submission. */
const REFUSED: readonly (readonly [field: Field, label: string, text: string, refusal: string])[] =
  [
    ['name', 'empty', '', '请输入姓名'],
    ['idNumber', 'empty', '', '请输入身份证号'],
    ['idNumber', 'spaces only', '   ', '请输入正确的身份证号'],
    ['idNumber', '16 digits', '1101051990030712', '请输入正确的身份证号'],
    ['idNumber', '19 digits, past the limit', '1101051990030712395', '请输入正确的身份证号'],
    [
      'idNumber',
      'full-width digits',
      '１１０１０５１９９００３０７１２３４',
      '请输入正确的身份证号',
    ],
    ['idNumber', 'NUL at the end', '11010519900307123\u0000', '请输入正确的身份证号'],
    ['card', 'empty', '', '请输入银行卡号'],
    ['branch', 'empty', '', '请输入开户行'],
    ['phone', 'empty', '', '请输入正确的手机号'],
    ['phone', 'spaces only', '   ', '请输入正确的手机号'],
    ['phone', 'one character', '1', '请输入正确的手机号'],
    ['phone', '10 digits', '1370000333', '请输入正确的手机号'],
    ['phone', '12 digits, past the limit', '137000033331', '请输入正确的手机号'],
    ['phone', 'full-width digits', '１３７００００３３３３', '请输入正确的手机号'],
    ['phone', 'with the country code', '+8613700003333', '请输入正确的手机号'],
    ['phone', 'not a mobile range', '12345678901', '请输入正确的手机号'],
    ['phone', 'spaces inside', '137 0000 3333', '请输入正确的手机号'],
    ['phone', 'NUL at the end', '1370000333\u0000', '请输入正确的手机号'],
    ['phone', 'emoji', '😀', '请输入正确的手机号'],
  ];

/**
 * Accepted submissions: every non-empty bad input goes through one of the three fields that
 * take any text; the number and the phone take their valid forms.
 */
const ANY_TEXT = BAD_INPUTS.filter(([, text]) => text !== '');
/** Card numbers the form takes and the platform refuses: it wants 12 to 19 digits. */
const BAD_CARDS: readonly (readonly [label: string, text: string])[] = [
  ['letters and markup', 'not-a-card<script>'],
  ['spaces inside', '6217 0000 1000 1234'],
  ['11 digits', '62170000100'],
  ['20 digits', '62170000100012345678'],
  ['full-width digits', '６２１７００００１０００１２３４'],
  ['emoji', '😀'],
];
const GOOD_CARDS = ['6217000010001234567', '6222020200112233', '621700001000'];
const TEXT_ROWS = Math.ceil(ANY_TEXT.length / 2);
/** Why the platform refuses a row the form let through, if it does. */
function platformRefusal(row: Row): [Field, string] | undefined {
  const name = nameProblem(row.name);
  if (name) return ['name', name];
  if (!/^\d{12,19}$/.test(row.card)) return ['card', '请输入正确的银行卡号'];
  if (row.branch.length > BRANCH_MAX) return ['branch', `开户行不能超过${BRANCH_MAX}个字`];
  const branch = freeTextProblem('开户行', row.branch);
  if (branch) return ['branch', branch];
  return undefined;
}
const submitted = (r: number, label: string, fields: Pick<Row, 'name' | 'card' | 'branch'>) => ({
  label,
  row: {
    ...fields,
    idNumber: ['110105199003071239', '11010519491231002x', '110105900307123'][r % 3],
    phone: ['13700003333', '19900001111', '14500002222', '16600004444', '17700005555'][r % 5],
  } satisfies Row,
});
/** Any text in the name and the branch with a good card; then each bad card on a good row. */
const ACCEPTED = [
  ...Array.from({ length: TEXT_ROWS }, (_, r) => {
    const pick = (n: number) => ANY_TEXT[(r + n * TEXT_ROWS) % ANY_TEXT.length];
    const [name, branch] = [pick(0), pick(1)];
    const card = GOOD_CARDS[r % GOOD_CARDS.length];
    return submitted(r, `name ${name[0]}, branch ${branch[0]}`, {
      name: name[1],
      card,
      branch: branch[1],
    });
  }),
  ...BAD_CARDS.map(([label, card], r) =>
    submitted(r, `card ${label}`, { name: BASE.name, card, branch: BASE.branch }),
  ),
];

const input = (page: Page, field: Field) => page.getByPlaceholder(FIELDS[field]);

async function fillRow(page: Page, row: Row): Promise<Row> {
  const typed = { ...row };
  for (const field of Object.keys(FIELDS) as Field[]) {
    await input(page, field).fill(row[field]);
    typed[field] = await input(page, field).inputValue();
    assert.equal(typed[field], held(row[field]), `${field}: the field holds what was typed`);
  }
  return typed;
}

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const worker = h.platform.store.requireWorker(MOBILE);
  const card = () => h.platform.store.bankCard(worker.id);
  const db = h.platform.store.db;
  /** Back to "nothing submitted", the binding kept: the form opens editable and filled with it. */
  const reopenable = () => {
    db.prepare('UPDATE bank_cards SET bank_status = 0 WHERE worker_id = ?').run(worker.id);
    db.prepare('UPDATE workers SET bank_status = 0 WHERE id = ?').run(worker.id);
  };
  const counts = Object.fromEntries(
    (Object.keys(FIELDS) as Field[]).map((field) => [
      field,
      tally(`${TITLES[field]} (bank card form)`),
    ]),
  ) as Record<Field, ReturnType<typeof tally>>;
  const confirm = page.getByRole('button', { name: '确认', exact: true });
  const code = page.getByPlaceholder('请输入验证码');

  await page.getByRole('tab', { name: '我的' }).click();
  await openMineRow(page, '我的银行卡');
  await until(() => answered(h, '/users_bank/detail').length === 1, 'the empty binding');
  await until(() => answered(h, '/bank/').length === 1, 'the bank list');
  await fillRow(page, BASE);
  await page.getByRole('button', { name: '银行类型' }).click();
  await page.getByRole('button', { name: '中国建设银行' }).click();
  await page.getByText('银行列表', { exact: true }).waitFor({ state: 'hidden' });
  // The platform does not ask for the code; the form only wants one typed.
  await code.fill('123456');
  await page.getByRole('checkbox', { name: '同意《平台用户支付协议》' }).click();

  const codes = answered(h, '/sendsms/sendsms').length;
  for (const [field, label, text, refusal] of REFUSED) {
    await input(page, field).fill(text);
    await confirm.click();
    assert.equal(await dismissAlert(page), refusal, `${field} ${label}`);
    if (field === 'phone') {
      // The code button checks the number first and starts no countdown for a wrong one.
      await page.getByRole('button', { name: '获取验证码' }).click();
      assert.equal(await dismissAlert(page), refusal, `${field} ${label}, code button`);
      await page.getByRole('button', { name: '获取验证码' }).waitFor();
    }
    await input(page, field).fill(BASE[field]);
    counts[field].refused();
  }
  assert.deepEqual(answered(h, '/users_bank/add'), [], 'no refused form was sent');
  assert.equal(answered(h, '/sendsms/sendsms').length, codes, 'no code for a wrong number');

  for (const { label, row } of ACCEPTED) {
    const typed = await fillRow(page, row);
    await confirm.click();
    const refusal = platformRefusal(typed);
    if (refusal) {
      const before = card();
      assert.equal(await dismissAlert(page), refusal[1], `${label}: the platform's message`);
      assert.deepEqual(card(), before, `${label}: nothing stored`);
      for (const field of Object.keys(FIELDS) as Field[]) {
        if (field === refusal[0]) counts[field].refused();
      }
      continue;
    }
    await page.getByText('上传成功').waitFor();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    await code.waitFor({ state: 'detached' });
    const stored = card();
    assert.deepEqual(
      {
        name: stored?.username,
        idNumber: stored?.id_card,
        card: stored?.card_num,
        branch: stored?.bank_name_branch,
        phone: stored?.mobile,
      },
      typed,
      `${label}: stored literally`,
    );
    for (const field of Object.keys(FIELDS) as Field[]) counts[field].kept();

    reopenable();
    await openMineRow(page, '我的银行卡');
    await until(
      async () => (await input(page, 'name').inputValue()) === typed.name,
      `${label}: the stored binding on the form`,
    );
    for (const field of Object.keys(FIELDS) as Field[]) {
      assert.equal(await input(page, field).inputValue(), typed[field], `${label}: ${field}`);
    }
    await page.getByText('中国建设银行').waitFor();
    await code.fill('123456');
  }
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  for (const field of Object.keys(FIELDS) as Field[]) console.log(counts[field].line());
}
