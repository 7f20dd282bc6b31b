import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_ERROR_TEXT } from './call';
import HeaderBar from './HeaderBar';
import { Tips } from './platform/tips';
import { useMounted } from './useMounted';

// Code that the first view does not need comes when first needed: on the web it is fetched (a
// chunk of its own), on phones required (its modules run only then). Also a while after
// start-up on the web, whichever comes first.

const prefetches: (() => void)[] = [];

export type OnDemand<T> = {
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
export function onDemand<T>(load: () => Promise<T>, prefetch?: () => void): OnDemand<T> {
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
  prefetches.push(prefetch ?? (() => void once().catch(() => undefined)));
  return { current: () => value, once };
}

/** Long enough that start-up is over, also on a slow network, before the rest is fetched. */
const PREFETCH_AFTER_MS = 10_000;

let prefetched = false;

/** Fetches everything not yet loaded, once, a while after the router is ready. */
export function prefetchOnDemand(): void {
  if (prefetched || prefetches.length === 0) return;
  prefetched = true;
  setTimeout(() => prefetches.forEach((fetch) => fetch()), PREFETCH_AFTER_MS);
}

type Options<P> = {
  /** Shown while the code is missing: a blank page, with a way back once the fetch failed. */
  page?: { back: boolean };
  /** What makes a new opening besides a new mount (a scene's new properties: a tab pressed again). */
  openedBy?: (props: P) => unknown;
};

/**
 * A component whose code comes from `code` (picked by `pick`). Until it is here it draws the
 * fallback: nothing for a layer, a blank page for a scene; a failed fetch says the network failed
 * and is tried again on the next opening (a new mount, or new properties such as a tab pressed
 * again). React's lazy() would keep a failed download and take the whole app down with it.
 */
export function onDemandView<T, P extends object>(
  code: OnDemand<T>,
  pick: (loaded: T) => ComponentType<P> | undefined,
  { page, openedBy }: Options<P> = {},
): ComponentType<P> {
  return function OnDemandView(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    const mounted = useMounted();
    const loaded = code.current();
    const opening = openedBy?.(props);
    useEffect(() => {
      if (code.current()) return;
      code.once().then(
        () => mounted.current && setLoaded(true),
        () => {
          if (mounted.current) setFailed(true);
          Tips.show(NETWORK_ERROR_TEXT);
        },
      );
    }, [opening, mounted]);
    const Loaded = loaded === undefined ? undefined : pick(loaded);
    if (Loaded) return <Loaded {...props} />;
    if (!page) return null;
    return (
      <View style={styles.page}>{failed && page.back ? <HeaderBar title="" back /> : null}</View>
    );
  };
}

/** A layer fetched on first use. */
export function viewOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return onDemandView(onDemand(load), (view) => view);
}

/**
 * Phones: a component required when first drawn, so its modules do not run at start-up.
 * `get` is an inline `require`, cached by the bundle after the first call.
 */
export function onFirstDraw<P extends object>(get: () => { default: ComponentType<P> }) {
  return function Required(props: P) {
    const Screen = get().default;
    return <Screen {...props} />;
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
