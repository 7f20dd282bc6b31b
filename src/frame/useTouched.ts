import { useState } from 'react';

/**
 * The fields of a form the worker has changed since the screen opened. A fill from the platform
 * that comes later sets only the others: what was typed is never overwritten.
 */
export function useTouched<K extends string>() {
  const [typed] = useState(() => {
    const touched = new Set<K>();
    return {
      touch: (key: K) => void touched.add(key),
      has: (key: K) => touched.has(key),
      /** The fill without the fields the worker changed. */
      untouched: <T extends object>(fill: T): Partial<T> =>
        Object.fromEntries(
          Object.entries(fill).filter(([key]) => !touched.has(key as K)),
        ) as Partial<T>,
    };
  });
  return typed;
}
