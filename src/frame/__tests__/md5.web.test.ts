/* In the browser: the page's own digest against Node's, and the independent signing vectors. */
import { createHash } from 'node:crypto';

import { DIGEST_TEXTS } from '../../../test/digestTexts';
import vectors from '../../../test/fixtures/signing-vectors.json';
import { md5 } from '../md5.web';
import { concatenation, signature, type SignedField } from '../sign';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('the web digest', () => {
  // Several blocks too; a lone surrogate is read as U+FFFD, as the platform reads it.
  it.each([
    ...DIGEST_TEXTS,
    ['several blocks', 'kv!dev#salt&Test'.repeat(40)],
    ['a lone surrogate', 'a\ud800b\udc00'],
  ])('is md5 of the UTF-8 bytes: %s', (_name, text) => {
    expect(md5(text)).toBe(reference(text));
  });

  it.each(vectors.cases.map((c) => [c.name, c] as const))('signs the vector: %s', (_name, c) => {
    const fields = c.form.slice(0, -1) as unknown as SignedField[];
    expect(concatenation(fields)).toBe(c.concatenation);
    expect(signature(fields, vectors.settings.salt)).toBe(c.sign);
  });
});
