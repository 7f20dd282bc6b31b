/** A server value as shown: text and numbers as received, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A fresh query each drawing keeps the picture out of every cache. */
export function freshPicture(address: string): string {
  return `${address}?v=${Math.random()}`;
}
