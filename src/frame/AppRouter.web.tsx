import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { WIDTH } from './env';
import { TAB_KEYS, type TabKey } from './routes';
import { prefetchScenes } from './sceneLoader';
import { scenes } from './scenes';
import {
  getShell,
  openScene,
  subscribeShell,
  swipeBy,
  type Entry,
  type TabbarEntry,
} from './web/shell';
import TabBar from './web/TabBar';

// The browser's navigation map: the same scenes and operations as the phones' (AppRouter.tsx),
// drawn by a small stack and a swipeable bottom tab bar of our own instead of React
// Navigation's, which weigh more than the whole first view besides.

type AnyScene = ComponentType<{ params: unknown }>;

/** A scene drawn with its properties; a redraw of the shell around it leaves it alone. */
const SceneView = memo(function SceneView({
  Screen,
  params,
}: {
  Screen: AnyScene;
  params: unknown;
}) {
  return <Screen params={params} />;
});

/** How far a drag must go, or how fast, to turn to the next tab. */
const SWIPE_DISTANCE = WIDTH / 4;
const SWIPE_SPEED = 0.3;

function Tabs({ bar, active }: { bar: TabbarEntry; active: boolean }) {
  const [drag, setDrag] = useState(0);
  const index = TAB_KEYS.indexOf(bar.tab);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderMove: (_e, g) => setDrag(g.dx),
      onPanResponderRelease: (_e, g) => {
        setDrag(0);
        if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.vx) > SWIPE_SPEED) {
          swipeBy(g.dx < 0 ? 1 : -1);
        }
      },
      onPanResponderTerminate: () => setDrag(0),
    }),
  );
  const offset = -index * WIDTH + Math.max(-WIDTH, Math.min(WIDTH, drag));
  return (
    <View style={styles.fill}>
      <View style={styles.pager} {...pan.panHandlers}>
        <View
          style={[
            styles.row,
            { transform: [{ translateX: offset }] },
            drag === 0 ? styles.settle : null,
          ]}
        >
          {TAB_KEYS.map((key) => {
            const focused = active && key === bar.tab;
            return (
              <View key={key} style={styles.page} aria-hidden={!focused}>
                {bar.visited.includes(key) ? (
                  <SceneView Screen={scenes[key] as AnyScene} params={bar.params[key]} />
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
      {/* A press, also on the marked tab, hands the tab new properties, which reloads it. */}
      <TabBar tab={bar.tab} onPress={pressTab} />
    </View>
  );
}

function pressTab(tab: TabKey): void {
  openScene(tab, {});
}

function EntryView({ entry, top }: { entry: Entry; top: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, top ? null : styles.hidden]} aria-hidden={!top}>
      {entry.kind === 'tabbar' ? (
        <Tabs bar={entry} active={top} />
      ) : (
        <SceneView Screen={scenes[entry.key] as AnyScene} params={entry.params} />
      )}
    </View>
  );
}

/** The navigation map: the tab bar at the root, every other scene pushed above it. */
export default function AppRouter() {
  const { routes } = useSyncExternalStore(subscribeShell, getShell);
  useEffect(prefetchScenes, []);
  return (
    <View style={styles.fill}>
      {routes.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} top={i === routes.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', width: WIDTH * TAB_KEYS.length },
  // react-native-web passes CSS transitions through.
  settle: { transitionProperty: 'transform', transitionDuration: '250ms' } as ViewStyle,
  page: { width: WIDTH, height: '100%' },
});
