// The platform's own check of `sign`, written from the wire protocol and kept apart from the
// app's signer: a fault on either side then shows as a refused call instead of passing twice.
import { createHash } from 'node:crypto';

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * md5(md5(values joined in the order of their names) + salt). Names are ordered by UTF-16
 * code units, which is what a comparator-less sort does.
 */
export function expectedSign(fields: ReadonlyMap<string, string>, salt: string): string {
  const names = [...fields.keys()].sort();
  let joined = '';
  for (const name of names) joined += fields.get(name);
  return md5Hex(md5Hex(joined) + salt);
}
