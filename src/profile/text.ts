/** A fresh query each drawing keeps the picture out of every cache. */
export function freshPicture(address: string): string {
  return `${address}?v=${Math.random()}`;
}
