import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_ERROR_TEXT } from './api';
import HeaderBar from './HeaderBar';
import { Tips } from './platform/tips';
import { isTab, type SceneKey, type SceneProps, type SceneTable } from './routes';
import { later } from './later';
import { useMounted } from './useMounted';

export type Scene<K extends SceneKey> = ComponentType<SceneProps<K>>;
export type Table<K extends SceneKey> = { [P in K]: Scene<P> };

/** Scenes whose table is fetched when first needed; each draws a blank page until then. */
export function onDemand<K extends SceneKey>(
  load: () => Promise<SceneTable<K>>,
  keys: readonly K[],
  prefetch?: () => void,
): Table<K> {
  // React's lazy() would keep a failed download and take the whole app down with it.
  const tables = later(load, prefetch);
  return Object.fromEntries(
    keys.map((key) => {
      function OnDemand({ params }: SceneProps<K>) {
        const [failed, setFailed] = useState(false);
        const [, setLoaded] = useState(false);
        const mounted = useMounted();
        // New properties (a tab pressed again) are a new try.
        useEffect(() => {
          if (tables.current()) return;
          tables.once().then(
            () => mounted.current && setLoaded(true),
            () => {
              if (mounted.current) setFailed(true);
              Tips.show(NETWORK_ERROR_TEXT);
            },
          );
        }, [params, mounted]);
        const Screen = tables.current()?.[key] as Scene<K> | undefined;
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

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#fff' } });
