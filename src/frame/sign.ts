import { md5 } from './md5';

/** One signed field: its name and the text that travels on the wire. */
export type SignedField = readonly [name: string, value: string];

/** Sorting by UTF-16 code units, position by position, as the platform does. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The names in signing order. */
export function sortedNames(fields: readonly SignedField[]): string[] {
  return fields.map(([name]) => name).sort(byCharCode);
}

/** The values joined in name order, no separators. */
export function concatenation(fields: readonly SignedField[]): string {
  const byName = new Map(fields);
  return sortedNames(fields)
    .map((name) => byName.get(name))
    .join('');
}

/** md5(md5(concatenation) + salt), both as lower-case hex of UTF-8 bytes. */
export function signature(fields: readonly SignedField[], salt: string): string {
  return md5(md5(concatenation(fields)) + salt);
}

/** A value as it is signed and sent: numbers in decimal, absent values as "null". */
export function wireText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
