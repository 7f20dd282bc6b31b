/* Secrets stay secret: the login token in the phone's secure storage, nothing logged, nothing
 * of the fixtures in the web bundle, no cloud backup of the app's data. */
import * as SecureStore from 'expo-secure-store';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../../app.config';
import { collectSecrets, findLeaks, masked, secretsIn } from '../../scripts/check-secrets';
import { ok } from '../../test/fakePlatform';
import { config, option } from '../frame/platform/picker';
import { Storage } from '../frame/platform/storage';
import { getToken } from '../frame/session';
import { closeCase, openCase } from './cases';
import { ID_CARD } from './fixtures';
import { control, press, step, type, wait } from './harness';

/**
 * Two levels up from this folder is the project root. The lint run uses it as its working
 * directory, and reported paths are made relative to it.
 */
const ROOT = path.resolve(__dirname, '../..');

/** Every source file of the app itself, tests left out. */
function appSources(dir = path.join(ROOT, 'src')): string[] {
  // Walks the tree depth first and flattens the results into one list. A folder whose name starts
  // with "__" is skipped at any depth, which also keeps this file out: it spells the very words
  // the console scan looks for.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name.startsWith('__') ? [] : appSources(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('logging', () => {
  it('lint refuses a console call anywhere in the app', () => {
    const eslint = path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js');
    // Pipes a two-line source into ESLint under a pretended file name, so the rules for that path
    // apply although no such file is written. ESLint exits non-zero on an error, which makes
    // execFileSync throw, so the report is read from the exception. A pass returns an empty string
    // and fails the expectation below.
    const lint = (file: string) => {
      try {
        execFileSync(process.execPath, [eslint, '--stdin', '--stdin-filename', file], {
          cwd: ROOT,
          input: 'export function leak(token: string) {\n  console.log(token);\n}\n',
          stdio: ['pipe', 'pipe', 'pipe'],
        });
        return '';
      } catch (error) {
        return String((error as { stdout?: Buffer }).stdout);
      }
    };
    // Covers both extensions and an entry file outside src, which the scan in the next test does
    // not reach.
    for (const file of ['src/frame/leak.ts', 'src/credentials/leak.tsx', 'index.ts']) {
      expect(lint(file)).toContain('no-console');
    }
  }, 60000);

  it('no app source calls console or turns the lint rule off', () => {
    // Works on plain text: it matches "console." and "console[" with optional space between, and
    // the rule's name, which a disabling comment has to contain. A mere mention in a comment or
    // string counts too.
    const offenders = appSources().filter((file) =>
      /\bconsole\s*[.[]|no-console/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
  });

  it('logs nothing while a worker logs in and binds a card', async () => {
    jest.useFakeTimers();
    const calls: unknown[][] = [];
    // Every way to the console is listened to; each screen's end restores the spies.
    const listen = () => {
      for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void calls.push(args));
      }
    };
    listen();
    const login = await openCase({ name: 'login', key: 'login', paths: [] });
    await step(login.worker, () => type('手机号', '13812345678'));
    await step(login.worker, () => type('验证码', '654321'));
    await step(login.worker, () => press('获取验证码'));
    await step(login.worker, () => press('登录'));
    closeCase(login);
    // Closing the login screen has undone the spies, so the bank screen would go unheard without
    // this second call. Both rounds push into the same array.
    listen();
    const bank = await openCase({ name: 'bank', key: 'bank', paths: [] });
    await wait(600);
    for (const [label, text] of [
      ['姓名', '张三'],
      ['身份证号', ID_CARD],
      ['银行卡号', '6222020200112233445'],
      ['开户分行', '上海浦东支行'],
      ['手机号', '13812345678'],
      ['验证码', '654321'],
    ]) {
      await step(bank.worker, () => type(label, text));
    }
    await step(bank.worker, () => press(/^银行类型/));
    await step(bank.worker, () => press('工商银行'));
    // Pressed only while unticked, so a box that starts ticked is left as it is.
    if (!control('同意《平台用户支付协议》').props.accessibilityState?.checked) {
      await step(bank.worker, () => press('同意《平台用户支付协议》'));
    }
    await step(bank.worker, () => press('确认'));
    // Shows that the form was really submitted; a form stopped by validation would make the log
    // check below pass without exercising the request.
    expect(bank.platform.sent('/users_bank/add')).toHaveLength(1);
    closeCase(bank);
    jest.useRealTimers();
    // Despite the test's name, other console output is tolerated: only calls whose joined
    // arguments contain one of these values are kept, and a failure prints those calls whole.
    const secret = /tok-new|654321|6222020200112233445|11010519491231002X/;
    expect(calls.filter((args) => secret.test(args.map(String).join(' ')))).toEqual([]);
  });
});

describe('the login token on a phone', () => {
  // The cast reaches a Map that the real module does not offer, so these tests depend on the
  // mocked secure store. The tests share that Map.
  const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

  it('goes to the secure store when the worker logs in', async () => {
    jest.useFakeTimers();
    const w = await openCase(
      { name: 'login', key: 'login', paths: [] },
      {
        '/users/login': ok({ token: 'tok-new' }),
      },
    );
    // Emptied after the screen has opened, so a token found below can only have been written by
    // the login itself.
    keychain.clear();
    await step(w.worker, () => type('手机号', '13812345678'));
    await step(w.worker, () => type('验证码', '654321'));
    await step(w.worker, () => press('登录'));
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('token', 'tok-new');
    expect(keychain.get('token')).toBe('tok-new');
    expect(getToken()).toBe('tok-new');
    closeCase(w);
    jest.useRealTimers();
  });

  it('is read back from, and deleted in, the secure store', async () => {
    await Storage.save('token', 'tok-1');
    expect(await Storage.get('token')).toBe('tok-1');
    await Storage.remove('token');
    // Looks into the Map directly: Storage.get returning undefined would not by itself prove that
    // the entry is gone.
    expect(keychain.has('token')).toBe(false);
    expect(await Storage.get('token')).toBeUndefined();
  });
});

describe('backups', () => {
  it('are off for the app and its picked pictures on Android', () => {
    // Must be an explicit false: Android allows backup when the setting is absent, and an
    // undefined value fails here too. The picker's two option objects carry flags of their own, so
    // each is checked.
    expect(appConfig.android?.allowBackup).toBe(false);
    expect(config.noBackup).toBe(true);
    expect(option.noBackup).toBe(true);
  });
});

describe('the web bundle check', () => {
  // Each row gives a source snippet, then the kind and value expected from it. Comparing the whole
  // list means exactly one finding, so the 19-digit card number must not be reported as an
  // identity number as well.
  it.each([
    ['an identity number', `id_card: '${ID_CARD}'`, 'identity number', ID_CARD],
    ['a 15-digit identity number', "['110105900307123']", 'identity number', '110105900307123'],
    ['a card number', "card_num: '6222020200112233445'", 'card number', '6222020200112233445'],
    ['a token', "ok({ token: 'fresh-token' })", 'token', 'fresh-token'],
    ['a token that is set', "setToken('tok-1')", 'token', 'tok-1'],
    ['an SMS code', "verify: '654321'", 'SMS code', '654321'],
    ['an SMS code typed', "['验证码', '123456']", 'SMS code', '123456'],
  ])('finds %s in a fixture', (_what, source, kind, value) => {
    expect(secretsIn(source)).toEqual([{ kind, value }]);
  });

  // Shape alone must not trigger a finding: 310100 has six digits just like the SMS code 654321,
  // but stands after "code" rather than "verify".
  it.each([
    ['a word for a token', "token: 'stored'"],
    ['a city code', "code: '310100'"],
    ['a mobile number', "mobile: '13812345678'"],
  ])('leaves %s alone', (_what, source) => {
    expect(secretsIn(source)).toEqual([]);
  });

  it('fails an export that carries a fixture and passes one that does not', () => {
    // Gathered once and used for both scans below, so the only difference between them is the
    // added file.
    const secrets = collectSecrets();
    expect(secrets).toEqual(expect.arrayContaining([{ kind: 'identity number', value: ID_CARD }]));
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
    const bundle = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(bundle, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/x.js"></script>');
    // A field label and a 21-digit number, neither of them a fixture value, must pass. This file
    // stays in place for the second scan, where it must still add nothing.
    fs.writeFileSync(path.join(bundle, 'clean.js'), 'var a="身份证号",b=123456789012345678901;');
    expect(findLeaks(dir, secrets)).toEqual([]);
    fs.writeFileSync(path.join(bundle, 'leaky.js'), `var f={id:"${ID_CARD}",t:'fresh-token'};`);
    // Masking keeps the first two and last two characters, so 'fresh-token' becomes 'fr***en'. The
    // file is reported relative to the export folder.
    const leaks = findLeaks(dir, secrets).map((l) => [l.kind, masked(l.value), l.file]);
    expect(leaks).toEqual(
      expect.arrayContaining([
        ['identity number', '11***2X', path.join('_expo', 'static', 'js', 'web', 'leaky.js')],
        ['token', 'fr***en', path.join('_expo', 'static', 'js', 'web', 'leaky.js')],
      ]),
    );
    // arrayContaining ignores order but tolerates extras; the length rules those out.
    expect(leaks).toHaveLength(2);
    fs.rmSync(dir, { recursive: true });
  });
});
