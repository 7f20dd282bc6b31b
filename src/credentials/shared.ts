/** A server value for a text field: numbers as their digits, anything else (null too) as absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A reply payload that is a record; anything else carries nothing to fill a form with. */
export function recordOf<T extends object>(results: unknown): T | undefined {
  return results !== null && typeof results === 'object' && !Array.isArray(results)
    ? (results as T)
    : undefined;
}
