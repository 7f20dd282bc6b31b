/*
 * Drives the platform over HTTP through a worker's uploads, avatar, identity authentication and
 * bank card. One platform on a temporary directory serves the whole suite, so the tests share its
 * store and its clock, which stands still until a login or a test moves it forward. Where earlier
 * state would matter, a test logs in a mobile number of its own; the token made in the before hook
 * serves the rest. Reviews are made directly on the store, and their outcome is then read back
 * through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { UPLOAD_QUOTA } from '../src/routes/credentials';
import { PRIVATE_ADDRESS_TTL } from '../src/server';
import { PNG, startTestPlatform, uploadPicJson, type TestPlatform } from './helpers';

/**
 * Only the leading bytes are those of a real JPEG; the 40 zero bytes after them hold no picture.
 * The upload is still expected to pass as jpg, so the format is told from the start of the
 * content.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(40)]);
/**
 * The four bytes after RIFF are the container's length field, left at zero here, so this sample
 * passes only as long as that length is not checked.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(40),
]);

describe('uploads and credentials', () => {
  let t: TestPlatform;
  let token: string;
  before(async () => {
    t = await startTestPlatform();
    token = await t.login('13900003000');
  });
  after(() => t.close());

  // The default token is read at each call, not when the helper is defined, so it sees the value
  // that the before hook fills in.
  const upload = (bytes: Buffer, callToken = token) =>
    t.call('/upload/', {
      token: callToken,
      appended: [
        ['name', 'img'],
        ['img', { bytes }],
        ['is_thumb', '1'],
      ],
    });

  it('keeps pictures by their content and serves them back under a new name', async () => {
    // The last element is the expected file extension, or null for a refusal. The oversized case
    // begins with the PNG signature and has 72 + 10,485,760 = 10,485,832 bytes, so its format
    // passes and its size is what gets it refused.
    const cases: [string, Buffer, string | null][] = [
      ['PNG', PNG, 'png'],
      ['JPEG', JPEG, 'jpg'],
      ['GIF', GIF, 'gif'],
      ['WebP', WEBP, 'webp'],
      ['text declared as a picture', Buffer.from('<html>not a picture</html>'), null],
      ['empty file', Buffer.alloc(0), null],
      ['just over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), null],
    ];
    for (const [name, bytes, ext] of cases) {
      const reply = await upload(bytes);
      if (ext === null) {
        assert.notEqual(reply.err_no, 0, name);
        continue;
      }
      assert.equal(reply.err_no, 0, name);
      const url = new URL(reply.results.url);
      assert.equal(url.origin, t.platform.origin);
      // The form helper names every file images.jpeg unless told otherwise, so the extension
      // expected here has to come from the content, not from the name sent.
      assert.match(url.pathname, new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
      const served = await fetch(url);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes, name);
    }
    // With no token given, the form helper still sends the field, filled with the text null.
    const anonymous = await t.call('/upload/', { appended: [['img', { bytes: PNG }]] });
    assert.notEqual(anonymous.err_no, 0, 'only for a logged-in worker');
    // The login is good here, but the form has text parts only and no file.
    assert.notEqual((await t.call('/upload/', { token, appended: [['name', 'img']] })).err_no, 0);
  });

  it('takes one picture part named img and refuses any other file part', async () => {
    // At 9 MB this stays below the size refused in the test above: the two cases that use it are
    // about the part's name and place, not about the picture limit.
    const big = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    const cases: [string, [string, string | { bytes: Buffer }][]][] = [
      [
        'a file part of another name',
        [
          ['img', { bytes: PNG }],
          ['junk', { bytes: big }],
        ],
      ],
      [
        'a large file part before the picture',
        [
          ['other', { bytes: big }],
          ['img', { bytes: PNG }],
        ],
      ],
      [
        'two pictures',
        [
          ['img', { bytes: PNG }],
          ['img', { bytes: PNG }],
        ],
      ],
    ];
    for (const [name, appended] of cases) {
      assert.equal((await t.call('/upload/', { token, appended })).err_no, 1001, name);
    }
    // The token and the part name are both good; it is the path that has no use for a file.
    const elsewhere = await t.call('/users/detail', { token, appended: [['img', { bytes: PNG }]] });
    assert.equal(elsewhere.err_no, 1001, 'a picture where no picture is read');
  });

  it("stops a worker at the day's upload quota", async () => {
    const worker = await t.login('13900003010');
    // The clock does not move in this loop, so each upload carries the same sign. All of them must
    // pass, which means uploads are not subject to the refusal of repeated writes; only the count
    // stops the worker.
    for (let i = 0; i < UPLOAD_QUOTA.files; i++) {
      assert.equal((await upload(PNG, worker)).err_no, 0, `upload ${i + 1}`);
    }
    const over = await upload(PNG, worker);
    assert.equal(over.err_msg, '今天上传的图片太多了，请明天再试');
    assert.equal((await upload(PNG)).err_no, 0, 'another worker is not held back');
    // Moving the clock by the whole quota window takes the earlier uploads out of the count. The
    // worker's token has to outlive that window, since the next call uses it again.
    t.clock.seconds += UPLOAD_QUOTA.seconds;
    assert.equal((await upload(PNG, worker)).err_no, 0, 'the next day');
  });

  it('shows identity photos only by an address that expires, never to the plain address', async () => {
    const worker = await t.login('13900003011');
    const signed = {
      username: '李四',
      id_card: '110101199003071234',
      pic_json1: await uploadPicJson(t, worker),
      pic_json2: await uploadPicJson(t, worker),
      pic_json3: await uploadPicJson(t, worker),
    };
    // The picture record is the upload reply as JSON text, so the plain address has to be parsed
    // out of it. It is kept for comparison with the expiring address that the platform gives
    // later.
    const plain = JSON.parse(signed.pic_json1).results.url as string;
    assert.equal((await fetch(plain)).status, 200, 'an upload not yet in use');
    assert.equal((await t.call('/authentications/add', { token: worker, signed })).err_no, 0);
    // The clock has not moved since the login, so the expiry in this address counts from the
    // present second.
    const given = (await t.call('/authentications/detail', { token: worker })).results.pic1;
    const shown = await fetch(given);
    assert.equal(shown.status, 200);
    assert.equal(shown.headers.get('cache-control'), 'private, no-store');
    assert.equal((await fetch(plain)).status, 403, 'the plain address of an identity photo');
    // Only the s parameter changes, to 32 zeros; path and expiry stay as they were given.
    const forged = given.replace(/s=[0-9a-f]+/, `s=${'0'.repeat(32)}`);
    assert.equal((await fetch(forged)).status, 403, 'a made-up signature');
    // The e parameter is the expiry in epoch seconds. Here it is set a day ahead of the clock
    // while s stays the same, so the refusal shows that the signature covers the expiry.
    const later = given.replace(/e=\d+/, `e=${t.clock.seconds + 24 * 3600}`);
    assert.equal((await fetch(later)).status, 403, 'a longer life written in');
    // One second past the lifetime, so the test does not depend on whether the last second itself
    // still counts.
    t.clock.seconds += PRIVATE_ADDRESS_TTL + 1;
    assert.equal((await fetch(given)).status, 403, 'after it expired');

    // Rejected, then submitted again with new photos: the old ones stay the worker's own.
    t.platform.store.reviewAuthentication('13900003011', false, '照片模糊', t.clock.seconds);
    // The first two pictures are new uploads, while pic_json3 stays the one of the first
    // submission. The list further down can thus cover replaced, kept and new photos at once.
    const again = {
      ...signed,
      pic_json1: await uploadPicJson(t, worker),
      pic_json2: await uploadPicJson(t, worker),
    };
    assert.equal(
      (await t.call('/authentications/edit', { token: worker, signed: again })).err_no,
      0,
    );
    const now = (await t.call('/authentications/detail', { token: worker })).results;
    assert.equal((await fetch(now.pic1)).status, 200, 'the new photo by its address');
    // These are all plain addresses. A replaced photo must not become openly readable again just
    // because the current authentication no longer uses it.
    const photos: [string, string][] = [
      ['the replaced photo', plain],
      ['the replaced second photo', JSON.parse(signed.pic_json2).results.url],
      ['the photo kept', JSON.parse(signed.pic_json3).results.url],
      ['the new photo', JSON.parse(again.pic_json1).results.url],
    ];
    for (const [name, url] of photos) assert.equal((await fetch(url)).status, 403, name);
  });

  it('takes an avatar only from an upload of the same worker', async () => {
    const picJson = await uploadPicJson(t, token);
    const set = await t.call('/users/setheadportrait', { token, signed: { pic_json: picJson } });
    assert.equal(set.err_no, 0);
    const detail = await t.call('/users/detail', { token });
    assert.equal(detail.results.avatar, JSON.parse(picJson).results.url);

    const stranger = await t.login('13900003001');
    const theirs = await uploadPicJson(t, stranger);
    // Four records to refuse: another worker's upload, an address on another host, a path that
    // would resolve outside /uploads/ (/uploads/../a.png becomes /a.png), and text that does not
    // parse. Each one signs differently, so none is refused merely as a repeated write.
    const foreign = [
      theirs,
      JSON.stringify({ err_no: 0, results: { url: 'https://example.com/uploads/x.png' } }),
      picJson.replace('/uploads/', '/uploads/../'),
      'not json',
    ];
    for (const pic_json of foreign) {
      assert.notEqual(
        (await t.call('/users/setheadportrait', { token, signed: { pic_json } })).err_no,
        0,
      );
    }
  });

  it('puts an authentication under review, then rejection, edit and approval', async () => {
    const worker = await t.login('13900003002');
    assert.notEqual((await t.call('/authentications/detail', { token: worker })).err_no, 0);
    // The quote and the SQL in the name must come back unchanged from the detail call below, which
    // shows that the name is stored as plain data.
    const signed = {
      username: "王二'; DELETE FROM workers; --",
      id_card: '11010119900307123x',
      pic_json1: await uploadPicJson(t, worker),
      pic_json2: await uploadPicJson(t, worker),
      pic_json3: await uploadPicJson(t, worker),
    };
    // Each case spoils one field of a good form. As the changed value is signed too, these
    // refusals do not use up the sign that the good form needs later.
    const bad: [string, Record<string, string>][] = [
      ['no name', { ...signed, username: '' }],
      ['sixteen digits', { ...signed, id_card: '1101011990030712' }],
      ['a picture record of nothing', { ...signed, pic_json3: '{}' }],
    ];
    for (const [name, fields] of bad) {
      assert.notEqual(
        (await t.call('/authentications/add', { token: worker, signed: fields })).err_no,
        0,
        name,
      );
    }
    // There is nothing to edit before the first submission.
    assert.notEqual((await t.call('/authentications/edit', { token: worker, signed })).err_no, 0);
    // The refused edit spent its sign on every write path for this second.
    t.clock.seconds += 1;
    assert.equal((await t.call('/authentications/add', { token: worker, signed })).err_no, 0);

    // The same state is visible in two places, examine_status in the authentication and
    // identity_auth_status in the worker's detail. The helper rereads the second after each step:
    // 1 under review, 3 rejected, 1 again after the edit, 2 approved.
    const status = async () =>
      (await t.call('/users/detail', { token: worker })).results.identity_auth_status;
    const detail = await t.call('/authentications/detail', { token: worker });
    assert.equal(detail.results.examine_status, 1);
    assert.equal(detail.results.username, signed.username);
    assert.equal(detail.results.pic_json2, signed.pic_json2);
    // The record comes back as submitted, but the address to show is the plain one with an expiry
    // added.
    assert.ok(detail.results.pic1.startsWith(`${JSON.parse(signed.pic_json1).results.url}?e=`));
    assert.equal(await status(), 1);

    t.platform.store.reviewAuthentication(
      '13900003002',
      false,
      '照片模糊，请重新拍摄',
      t.clock.seconds,
    );
    const rejected = await t.call('/authentications/detail', { token: worker });
    assert.equal(rejected.results.examine_status, 3);
    assert.equal(rejected.results.examine_reason, '照片模糊，请重新拍摄');
    assert.equal(await status(), 3);
    assert.notEqual((await t.call('/authentications/add', { token: worker, signed })).err_no, 0);
    // The same fields have already been sent to a write path in this second; the edit needs a new
    // timestamp to get a sign of its own.
    t.clock.seconds += 1;
    assert.equal((await t.call('/authentications/edit', { token: worker, signed })).err_no, 0);
    assert.equal(await status(), 1);
    t.platform.store.reviewAuthentication('13900003002', true, '', t.clock.seconds);
    assert.equal(await status(), 2);
  });

  it('takes the identity numbers that the app takes, for authentication and bank card', async () => {
    // Fifteen digits, or seventeen digits with a digit or x at the end, are taken. An x after
    // fourteen digits is refused, and so is a leading space, which is not trimmed. The numbers
    // ending in 4 and x share their first seventeen digits, so at most one could have a correct
    // check digit: the checksum is not verified.
    const cases: [string, boolean][] = [
      ['110105900307123', true],
      ['110105199003071234', true],
      ['11010519900307123x', true],
      ['11010519900307123X', true],
      ['11010590030712X', false],
      ['1101051990030712', false],
      ['1101051990030712345', false],
      [' 110105199003071234', false],
    ];
    for (const [i, [id_card, taken]] of cases.entries()) {
      // Index 3 gives 13900003103. A fresh worker for each case keeps it from meeting the
      // authentication or card of an earlier one.
      const mobile = `139000031${String(i).padStart(2, '0')}`;
      const worker = await t.login(mobile);
      const authentication = await t.call('/authentications/add', {
        token: worker,
        signed: {
          username: '王五',
          id_card,
          pic_json1: await uploadPicJson(t, worker),
          pic_json2: await uploadPicJson(t, worker),
          pic_json3: await uploadPicJson(t, worker),
        },
      });
      assert.equal(authentication.err_no === 0, taken, `authentication ${id_card}`);
      // Sent even when the authentication was refused. A bank card needs no authentication first,
      // as the next test shows, so this result depends on the number itself.
      const card = await t.call('/users_bank/add', {
        token: worker,
        signed: {
          mobile,
          username: '王五',
          id_card,
          card_num: '6222020200112233445',
          bank_name_branch: '北京朝阳支行',
          bank_id: 1,
        },
      });
      assert.equal(card.err_no === 0, taken, `bank card ${id_card}`);
    }
  });

  it('binds a bank card with signed fields and corrects it with appended ones', async () => {
    const worker = await t.login('13900003003');
    const banks = (await t.call('/bank/')).results as {
      id: number;
      bank_name: string;
      logo: string;
    }[];
    assert.equal(banks.length, 8);
    assert.ok(banks.every((b) => b.logo.startsWith(t.platform.origin)));
    // The bank ids are taken from the list just read, so the test does not depend on how the
    // seeded banks are numbered.
    const fields = {
      mobile: '13900003003',
      username: '李四',
      id_card: '110101199003071234',
      card_num: '6222020200112233445',
      bank_name_branch: '工商银行北京中关村支行',
      bank_id: banks[0].id,
    };
    assert.equal((await t.call('/users_bank/add', { token: worker, signed: fields })).err_no, 0);
    assert.equal((await t.call('/users/detail', { token: worker })).results.bank_status, 1);
    t.platform.store.reviewBankCard('13900003003', false, '开户行与卡号不符', t.clock.seconds);
    const rejected = await t.call('/users_bank/detail', { token: worker });
    assert.equal(rejected.results.bank_status, 3);
    assert.equal(rejected.results.examine_reason, '开户行与卡号不符');

    const corrected = { ...fields, bank_name_branch: '工商银行北京海淀支行', bank_id: banks[1].id };
    const signedOnly = await t.call('/users_bank/edit', { token: worker, signed: corrected });
    assert.notEqual(signedOnly.err_no, 0, 'edit reads the appended part');
    // Appended parts are text or bytes, so the numeric bank_id has to become a string. These
    // fields are not signed, which gives this form another sign than the refused one before it,
    // although both fall in the same second.
    const appended = Object.entries(corrected).map(([k, v]): [string, string] => [k, String(v)]);
    assert.equal((await t.call('/users_bank/edit', { token: worker, appended })).err_no, 0);
    const detail = await t.call('/users_bank/detail', { token: worker });
    // The correction puts the rejected card back under review, from 3 to 1.
    assert.equal(detail.results.bank_status, 1);
    assert.equal(detail.results.bank_name_branch, '工商银行北京海淀支行');
    assert.equal(detail.results.bank_id, banks[1].id);
  });
});
