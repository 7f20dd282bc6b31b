/*
 * Sends unseen characters through each of seven text fields and expects the same kind of refusal,
 * then sends text that must be stored unchanged. The fields table pairs a sender with the label
 * its error message begins with, so one loop covers them all. The second test compares the
 * complete feedback list, so it relies on the first having stored nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  buildForm,
  startTestPlatform,
  uploadPicJson,
  type CallOptions,
  type Reply,
  type TestPlatform,
} from './helpers';

/** One of each kind that does not show as itself: controls, format characters, separators. */
const UNSEEN: [string, string][] = [
  ['NUL', '\u0000'],
  ['tab', '\t'],
  ['line feed', '\n'],
  ['escape', '\u001b'],
  ['next line', '\u0085'],
  ['right-to-left override', '\u202e'],
  ['left-to-right embedding', '\u202a'],
  ['right-to-left isolate', '\u2067'],
  ['pop directional isolate', '\u2069'],
  ['left-to-right mark', '\u200e'],
  ['right-to-left mark', '\u200f'],
  ['Arabic letter mark', '\u061c'],
  ['zero-width space', '\u200b'],
  ['zero-width non-joiner', '\u200c'],
  ['zero-width joiner between letters', '\u200d'],
  ['word joiner', '\u2060'],
  ['byte order mark', '\ufeff'],
  ['soft hyphen', '\u00ad'],
  ['line separator', '\u2028'],
  ['paragraph separator', '\u2029'],
  ['tag letter', '\u{e0041}'],
];

/** What shows as written, the joiners inside emoji included. */
const SHOWN = ['王小明', '👨‍👩‍👧‍👦', '👩🏽‍💻', 'Zoe\u0308', '𠀀𪚥'];

describe('free text the platform stores', () => {
  let t: TestPlatform;
  let token: string;
  let workerId: number;
  before(async () => {
    t = await startTestPlatform();
    token = await t.login('13900006000');
    workerId = t.platform.store.requireWorker('13900006000').id;
  });
  after(() => t.close());

  /**
   * Sends the text fields as they were signed: a FormData body turns a lone LF into CRLF after
   * signing, which the app's own transport avoids by laying out the body itself.
   */
  const call = async (pathName: string, options: CallOptions): Promise<Reply> => {
    // The form is already signed when it is written out here, so the values must go in untouched.
    // Only text parts work, as a file would be turned into a string by String(value); pictures are
    // therefore uploaded through uploadPicJson instead.
    const boundary = '----freeTextTest';
    let body = '';
    buildForm(t.clock.seconds, options).forEach((value, name) => {
      body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`;
    });
    const response = await fetch(`${t.platform.origin}/v1${pathName}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: `${body}--${boundary}--\r\n`,
    });
    return (await response.json()) as Reply;
  };

  // One picture serves for all three photos, since the text is what is tested. A caller may pass a
  // picture record of its own to have that checked instead.
  const authentication = async (username: string, picJson?: string) => {
    const pic = picJson ?? (await uploadPicJson(t, token));
    const signed = { username, id_card: '110101199003071234' };
    return call('/authentications/add', {
      token,
      signed: { ...signed, pic_json1: pic, pic_json2: pic, pic_json3: pic },
    });
  };
  const bankCard = (username: string, branch: string) =>
    call('/users_bank/add', {
      token,
      signed: {
        mobile: '13900006000',
        username,
        id_card: '110101199003071234',
        card_num: '6225880212345678',
        bank_name_branch: branch,
        bank_id: 1,
      },
    });
  // Uses a second number, so that the check for no login can look for a worker that must not
  // exist. The clock moves 61 seconds before the login, so the next round may ask for a code at
  // once; the code itself has to stay valid that long.
  const login = async (registrationId: string) => {
    await t.call('/sendsms/sendsms', { signed: { mobile: '13900006001', contentcode: 'x' } });
    const verify = t.sms.get('13900006001') ?? '';
    t.clock.seconds += 61;
    const signed = { mobile: '13900006001', verify, registration_id: registrationId };
    return call('/users/login', { signed });
  };
  type Field = [
    field: string,
    send: (text: string) => Promise<{ err_no: number; err_msg: string }>,
    label: string,
  ];
  const fields: Field[] = [
    ['nickname', (text) => call('/users/edit', { token, appended: [['nick', text]] }), '昵称'],
    ['name of an authentication', (text) => authentication(text), '姓名'],
    [
      'picture record of an authentication',
      async (text) => {
        const picJson = await uploadPicJson(t, token);
        // Puts the text inside the message of the upload reply, leaving the picture address
        // intact. A raw tab or line feed there also makes the JSON invalid, yet the expected
        // refusal is the one about characters, so that check has to win. If the upload message
        // were worded differently, nothing would be replaced and the test would fail.
        return authentication('王小明', picJson.replace('"成功"', `"成功${text}"`));
      },
      '图片信息',
    ],
    ['name of a bank card', (text) => bankCard(text, '招商银行上海张江支行'), '姓名'],
    ['bank branch', (text) => bankCard('王小明', `招商银行${text}支行`), '开户行'],
    [
      'feedback',
      (text) => call('/app_message/add', { token, signed: { content: text } }),
      '反馈内容',
    ],
    ['registration id of a login', (text) => login(`1a0018970a${text}`), '推送标识'],
  ];

  it('refuses control, direction, invisible and separator characters in every such field', async () => {
    for (const [field, send, label] of fields) {
      // Seven fields by 21 characters, less the line feed that feedback may contain, makes 146
      // submissions.
      for (const [name, char] of UNSEEN) {
        if (field === 'feedback' && char === '\n') continue;
        const reply = await send(`王${char}明`);
        assert.equal(reply.err_no, 2001, `${field} with ${name}`);
        assert.equal(
          reply.err_msg,
          `${label}不能包含控制字符或不可见字符`,
          `${field} with ${name}`,
        );
      }
    }
    const store = t.platform.store;
    // The refusals must also leave no trace, so the store is read directly.
    assert.equal(store.workerById(workerId)?.nick, '', 'no nickname stored');
    assert.equal(store.authentication(workerId), undefined, 'no authentication stored');
    assert.equal(store.bankCard(workerId), undefined, 'no bank card stored');
    assert.deepEqual(store.appMessages(workerId), [], 'no feedback stored');
    assert.equal(store.workerByMobile('13900006001'), undefined, 'no login');
  });

  it('keeps what shows as written, and line breaks in feedback', async () => {
    for (const nick of SHOWN) {
      // The senders are picked by position, 0 for the nickname and 5 for feedback; a change in the
      // order of the fields table has to be carried over here.
      assert.equal((await fields[0][1](nick)).err_no, 0, nick);
      // The comparison is by code unit, so the e with a separate diaeresis must not be composed
      // into one character.
      assert.equal(t.platform.store.workerById(workerId)?.nick, nick);
    }
    const feedback = ['第一行\n第二行', '一\r\n二', ...SHOWN];
    for (const content of feedback) assert.equal((await fields[5][1](content)).err_no, 0, content);
    // Order and line endings count as well: the CRLF entry must not have been reduced to LF.
    assert.deepEqual(t.platform.store.appMessages(workerId), feedback);
    // The zero-width joiner is refused between letters, but here it holds a family emoji together
    // and must pass.
    assert.equal((await bankCard('👨‍👩‍👧‍👦', '招商银行上海张江支行')).err_no, 0);
    assert.equal((await authentication('王小明')).err_no, 0);
  });
});
