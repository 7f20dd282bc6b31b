/**
 * A value from the server as the worker sees it: texts and numbers as received, anything else
 * (undefined, null, a record or a list where a text belongs) as nothing, never as the words.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
