import { createHash } from 'node:crypto';

import { DIGEST_TEXTS } from '../../../test/digestTexts';
import vectors from '../../../test/fixtures/signing-vectors.json';
import { signData, type FormField } from '../form';
import { setToken } from '../session';
import { settings } from '../settings';
import { concatenation, signature, sortedNames } from '../sign';

const pairs = (fields: FormField[]) =>
  fields.map((f) => ['value' in f ? f.value : '<file>', f.name]).map(([v, n]) => [n, v]);

describe('signData reproduces the independent vectors', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    setToken(undefined);
  });

  it('uses the development settings of the vectors', () => {
    expect([settings.cip, settings.requestKey, settings.signSalt]).toEqual([
      vectors.settings.cip,
      vectors.settings.key,
      vectors.settings.salt,
    ]);
  });

  it.each(vectors.cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    setToken(c.token ?? undefined);
    jest.spyOn(Date, 'now').mockReturnValue(c.timestamp * 1000 + 999);
    const form = signData(Object.fromEntries(c.extras));
    expect(pairs(form.fields)).toEqual(c.form);
    const signed = c.form.slice(0, -1) as [string, string][];
    expect(sortedNames(signed)).toEqual(c.sortedNames);
    expect(concatenation(signed)).toBe(c.concatenation);
    expect(form.get('sign')).toBe(c.sign);
  });
});

describe('the signed form', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1766400001000));
  afterEach(() => {
    jest.restoreAllMocks();
    setToken(undefined);
  });

  it('keeps appended fields out of the signature', () => {
    setToken('5f2b9c0e7d4a4c1b');
    const plain = signData();
    const paged = signData().append('page', 2).append('status', 0);
    expect(paged.get('sign')).toBe(plain.get('sign'));
    expect(paged.fields.map((f) => f.name).slice(-3)).toEqual(['sign', 'page', 'status']);
    expect(paged.get('page')).toBe('2');
  });

  it('replaces a common field in place and signs the new value', () => {
    setToken('old');
    const form = signData({ token: 'stored', mobile: '13800138000' });
    const names = form.fields.map((f) => f.name);
    expect(names.indexOf('token')).toBe(3);
    expect(names.slice(-2)).toEqual(['mobile', 'sign']);
    expect(form.get('token')).toBe('stored');
    expect(form.get('sign')).not.toBe(signData({ mobile: '13800138000' }).get('sign'));
  });

  it('carries "null" for a logged-out worker and for absent extras', () => {
    const form = signData({ registration_id: undefined });
    expect(form.get('token')).toBe('null');
    expect(form.get('registration_id')).toBe('null');
  });

  it('gives two forms of the same second the same timestamp', () => {
    expect(signData().get('timestamp')).toBe(signData().get('timestamp'));
    expect(signData().get('timestamp')).toBe('1766400001');
  });
});

describe('the signature digest', () => {
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each(DIGEST_TEXTS)('is md5 of md5 of the UTF-8 text plus the salt: %s', (_name, text) => {
    expect(signature([['content', text]], 'salt#')).toBe(md5(md5(text) + 'salt#'));
  });
});
