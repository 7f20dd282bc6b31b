// On the web only the first view's code comes with the first download; the rest (the other
// scenes, the popup layer) is fetched when first needed, or a while after start-up, whichever
// comes first.

const loaders: (() => void)[] = [];

export type Later<T> = {
  /** The loaded value, once it is here. */
  current: () => T | undefined;
  /** Loads it, once; a fetch that failed is forgotten, so the next need tries again. */
  once: () => Promise<T>;
};

/**
 * Code fetched on first need or with the prefetch after start-up. `prefetch`, when given, only
 * downloads it (`__prefetchImport`): the modules then start when first needed, not all at once
 * in one long task a while after start-up.
 */
export function later<T>(load: () => Promise<T>, prefetch?: () => void): Later<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const once = () =>
    (loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(prefetch ?? (() => void once().catch(() => undefined)));
  return { current: () => value, once };
}

/** Long enough that start-up is over, also on a slow network, before the rest is fetched. */
const PREFETCH_AFTER_MS = 10_000;

let prefetched = false;

/** Fetches everything not yet loaded, once, a while after the router is ready. */
export function prefetchLater(): void {
  if (prefetched || loaders.length === 0) return;
  prefetched = true;
  setTimeout(() => loaders.forEach((fetch) => fetch()), PREFETCH_AFTER_MS);
}
