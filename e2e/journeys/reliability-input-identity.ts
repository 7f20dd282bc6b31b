import assert from 'node:assert/strict';
import path from 'node:path';

import { ROOT } from '../../devserver/src/config';
import { nameProblem } from '../../devserver/src/routes/context';
import type { Harness } from '../harness';
import {
  answered,
  BAD_INPUTS,
  dismissAlert,
  held,
  openMineRow,
  pickPhoto,
  startLoggedInWatched,
  tally,
  until,
} from '../steps';

export const name =
  'reliability: bad names and identity numbers on the real-name form are refused or kept literally';

const MOBILE = '13900009103';
const PHOTO = path.join(ROOT, 'devserver/seed/img/id-sample.png');
const ID = '110105199003071239';

/** Identity numbers and the form's answer: stored, or the message that stops the submission. */
const ID_CASES: readonly (readonly [label: string, text: string, refusal?: string])[] = [
  ['18 digits', '110101199003074573'],
  ['17 digits and a small x', '11010519491231002x'],
  ['15 digits', '110105900307123'],
  ['empty', '', '请填写身份证号'],
  ['spaces only', '   ', '请填写正确的身份证号'],
  ['one character', '1', '请填写正确的身份证号'],
  ['16 digits', '1101051990030712', '请填写正确的身份证号'],
  ['19 digits, past the limit', '1101051990030712395', '请填写正确的身份证号'],
  ['5,000 digits', '1'.repeat(5000), '请填写正确的身份证号'],
  ['full-width digits', '１１０１０５１９９００３０７１２３４', '请填写正确的身份证号'],
  ['a space inside', '110105 19900307123X', '请填写正确的身份证号'],
  ['an X inside', '1101051990X3071234', '请填写正确的身份证号'],
  ['NUL at the end', '11010519900307123\u0000', '请填写正确的身份证号'],
  ['CRLF inside', '110105199003\r\n07123X', '请填写正确的身份证号'],
  ['direction override', '\u202E110105199003071239', '请填写正确的身份证号'],
  ['Chinese', '王小明', '请填写正确的身份证号'],
  ['emoji', '😀', '请填写正确的身份证号'],
  ['SQL-looking', "'; DROP TABLE users;--", '请填写正确的身份证号'],
  ['HTML-looking', '<img src=x onerror=alert(1)>', '请填写正确的身份证号'],
  // 18 digits of the right form that no one can hold: the last is not the check digit.
  ['a wrong check digit', '110101199003074574', '请填写正确的身份证号'],
  ['a birth date that is no day', '110101199002304576', '请填写正确的身份证号'],
];

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const worker = h.platform.store.requireWorker(MOBILE);
  // A signed contract keeps the result page from sending the worker on to sign.
  h.platform.store.signContract(worker.id);
  const db = h.platform.store.db;
  const record = () => h.platform.store.authentication(worker.id);
  /** Back to "nothing submitted", the record kept: the form opens editable and filled with it. */
  const reopenable = () => {
    db.prepare('UPDATE authentications SET examine_status = 0 WHERE worker_id = ?').run(worker.id);
    db.prepare('UPDATE workers SET identity_auth_status = 0 WHERE id = ?').run(worker.id);
  };
  const nameInput = page.getByPlaceholder('请输入姓名');
  const idInput = page.getByPlaceholder('请输入身份证号');
  const submit = page.getByRole('button', { name: '提交', exact: true });
  const names = tally('name (real-name form)');
  const ids = tally('identity number (real-name form)');

  await page.getByRole('tab', { name: '我的' }).click();
  await openMineRow(page, '实名认证');
  await until(() => answered(h, '/authentications/detail').length === 1, 'the empty record');
  for (const [i, slot] of ['身份证正面', '身份证背面', '手持身份证'].entries()) {
    await pickPhoto(page, slot, PHOTO);
    await until(() => answered(h, '/upload/').length === i + 1, `the upload of ${slot}`);
  }

  /** Submits what the form holds; accepted, the form is opened again from the stored record. */
  const submitAndReload = async (label: string) => {
    const typed = { name: await nameInput.inputValue(), id: await idInput.inputValue() };
    await submit.click();
    await page.getByRole('button', { name: '查看上传资料' }).click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    assert.equal(record()?.username, typed.name, `${label}: the name is stored literally`);
    assert.equal(record()?.id_card, typed.id, `${label}: the number is stored literally`);
    reopenable();
    await openMineRow(page, '实名认证');
    await until(
      async () => (await nameInput.inputValue()) === typed.name,
      `${label}: the stored name on the form`,
    );
    assert.equal(await idInput.inputValue(), typed.id, `${label}: the number shown back`);
  };

  await idInput.fill(ID);
  let stored = '';
  for (const [label, text] of BAD_INPUTS) {
    stored = record()?.username ?? '';
    await nameInput.fill(text);
    assert.equal(await nameInput.inputValue(), held(text), label);
    // The form refuses an empty name; the platform a long one, or one with control marks.
    const refusal = text === '' ? '请填写姓名' : nameProblem(held(text));
    if (refusal) {
      await submit.click();
      assert.equal(await dismissAlert(page), refusal, label);
      assert.equal(record()?.username ?? '', stored, `${label}: nothing stored`);
      names.refused();
    } else {
      await submitAndReload(`name ${label}`);
      names.kept();
    }
  }

  for (const [label, text, refusal] of ID_CASES) {
    await idInput.fill(text);
    assert.equal(await idInput.inputValue(), held(text), label);
    if (refusal) {
      const sent = answered(h, '/authentications/add').length;
      await submit.click();
      assert.equal(await dismissAlert(page), refusal, label);
      assert.equal(answered(h, '/authentications/add').length, sent, `${label}: nothing sent`);
      ids.refused();
    } else {
      await submitAndReload(`identity number ${label}`);
      ids.kept();
    }
  }
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log(names.line());
  console.log(ids.line());
}
