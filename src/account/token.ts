/** The `token` of a login or relogin reply's results, when it holds one. */
export function tokenOf(results: unknown): string | undefined {
  if (results === null || typeof results !== 'object') return undefined;
  const token = (results as { token?: unknown }).token;
  if (typeof token === 'number') return String(token);
  return typeof token === 'string' && token !== '' ? token : undefined;
}
