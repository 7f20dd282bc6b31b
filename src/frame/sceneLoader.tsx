import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_ERROR_TEXT } from './api';
import HeaderBar from './HeaderBar';
import { Tips } from './platform/tips';
import { isTab, type SceneKey, type SceneProps, type SceneTable } from './routes';
import { useMounted } from './useMounted';

export type Scene<K extends SceneKey> = ComponentType<SceneProps<K>>;
export type Table<K extends SceneKey> = { [P in K]: Scene<P> };

// On the web only the first view's screens come with the first download: the table of every
// other scene is fetched (one chunk) when one of them is first opened, or a while after
// start-up, whichever comes first.
const loaders: (() => Promise<unknown>)[] = [];

/** Scenes whose table is fetched when first needed; each draws a blank page until then. */
export function onDemand<K extends SceneKey>(
  load: () => Promise<SceneTable<K>>,
  keys: readonly K[],
): Table<K> {
  let table: SceneTable<K> | undefined;
  let loading: Promise<SceneTable<K>> | undefined;
  // A download that failed (no network, platform down) is forgotten, so the next visit tries
  // again; React's lazy() would keep the failure and take the whole app down with it.
  const once = () =>
    (loading ??= load().then(
      (loaded) => (table = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(() => once().catch(() => undefined));
  return Object.fromEntries(
    keys.map((key) => {
      function OnDemand({ params }: SceneProps<K>) {
        const [failed, setFailed] = useState(false);
        const [, setLoaded] = useState(false);
        const mounted = useMounted();
        // New properties (a tab pressed again) are a new try.
        useEffect(() => {
          if (table) return;
          once().then(
            () => mounted.current && setLoaded(true),
            () => {
              if (mounted.current) setFailed(true);
              Tips.show(NETWORK_ERROR_TEXT);
            },
          );
        }, [params, mounted]);
        const Screen = table?.[key] as Scene<K> | undefined;
        if (Screen) return <Screen params={params} />;
        // A scene above the tabs keeps a way back while its screen could not be fetched.
        return (
          <View style={styles.loading}>
            {failed && !isTab(key) ? <HeaderBar title="" back /> : null}
          </View>
        );
      }
      return [key, OnDemand];
    }),
  ) as unknown as Table<K>;
}

/** Long enough that start-up is over, also on a slow network, before the rest is fetched. */
const PREFETCH_AFTER_MS = 10_000;
let prefetched = false;

/** Fetches every table not yet loaded, once, a while after the router is ready. */
export function prefetchScenes(): void {
  if (prefetched || loaders.length === 0) return;
  prefetched = true;
  setTimeout(() => loaders.forEach((load) => void load()), PREFETCH_AFTER_MS);
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#fff' } });
