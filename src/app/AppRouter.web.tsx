import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type ViewStyle,
} from 'react-native';

import { metricsNow, useMetrics } from '../frame/env';
import { prefetchOnDemand } from '../frame/onDemand';
import { TAB_KEYS, type TabKey } from '../frame/routes';
import {
  getShell,
  openScene,
  subscribeShell,
  swipeBy,
  type Entry,
  type TabbarEntry,
} from '../frame/web/shell';
import type { Implements } from '../frame/twin';
import type { Router, RouterModule } from './router.types';
import { scenes } from './scenes';
import WebTabBar from './WebTabBar';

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

/** How far a drag must go (of the window's width), or how fast, to turn to the next tab. */
const SWIPE_SHARE = 1 / 4;
const SWIPE_SPEED = 0.3;

/**
 * A sideways drag of the pager: its offset while it lasts, and a turn of the tab on a release
 * far or fast enough. The View's own responder props carry it (PanResponder would bring its
 * gesture maths to the first download); the drag counts from where it was claimed. It holds no
 * interaction handle as PanResponder does: the tabs' lists are the web's own window of rows,
 * which never waits for one, and InteractionManager would come to the first download for it.
 */
function useTabSwipe(): { drag: number; handlers: GestureResponderHandlers } {
  const [drag, setDrag] = useState(0);
  const [handlers] = useState((): GestureResponderHandlers => {
    const at = (e: GestureResponderEvent) => e.nativeEvent;
    let start = { x: 0, y: 0 };
    let last = { x: 0, time: 0, speed: 0 };
    const end = () => setDrag(0);
    return {
      // Every touch starts a new drag, whoever takes it.
      onStartShouldSetResponderCapture: (e) => {
        start = { x: at(e).pageX, y: at(e).pageY };
        return false;
      },
      onMoveShouldSetResponder: (e) => {
        const dx = at(e).pageX - start.x;
        return Math.abs(dx) > 10 && Math.abs(dx) > 2 * Math.abs(at(e).pageY - start.y);
      },
      onResponderGrant: (e) => {
        start = { x: at(e).pageX, y: at(e).pageY };
        last = { x: start.x, time: at(e).timestamp, speed: 0 };
      },
      onResponderMove: (e) => {
        const { pageX, timestamp } = at(e);
        if (timestamp > last.time) last.speed = (pageX - last.x) / (timestamp - last.time);
        last = { ...last, x: pageX, time: timestamp };
        setDrag(pageX - start.x);
      },
      onResponderRelease: () => {
        const dx = last.x - start.x;
        end();
        if (Math.abs(dx) > metricsNow().WIDTH * SWIPE_SHARE || Math.abs(last.speed) > SWIPE_SPEED) {
          swipeBy(dx < 0 ? 1 : -1);
        }
      },
      onResponderTerminate: end,
      onResponderTerminationRequest: () => true,
    };
  });
  return { drag, handlers };
}

function Tabs({ bar, active }: { bar: TabbarEntry; active: boolean }) {
  const { drag, handlers } = useTabSwipe();
  const { WIDTH } = useMetrics();
  const index = TAB_KEYS.indexOf(bar.tab);
  const offset = -index * WIDTH + Math.max(-WIDTH, Math.min(WIDTH, drag));
  return (
    <View style={styles.fill}>
      <View style={styles.pager} {...handlers}>
        <View
          style={[
            styles.row,
            { width: WIDTH * TAB_KEYS.length },
            { transform: [{ translateX: offset }] },
            drag === 0 ? styles.settle : null,
          ]}
        >
          {TAB_KEYS.map((key) => {
            const focused = active && key === bar.tab;
            return (
              <View key={key} style={[styles.page, { width: WIDTH }]} aria-hidden={!focused}>
                {bar.visited.includes(key) ? (
                  <SceneView Screen={scenes[key] as AnyScene} params={bar.params[key]} />
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
      {/* A press, also on the marked tab, hands the tab new properties, which reloads it. */}
      <WebTabBar tab={bar.tab} onPress={pressTab} />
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
const AppRouter: Router = function AppRouter() {
  const { routes } = useSyncExternalStore(subscribeShell, getShell);
  useEffect(prefetchOnDemand, []);
  return (
    <View style={styles.fill}>
      {routes.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} top={i === routes.length - 1} />
      ))}
    </View>
  );
};

export default AppRouter;

// react-native-web hands CSS values through; React Native's type knows no 'clip'.
const CLIP = 'clip' as unknown as ViewStyle['overflow'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Clipped, not hidden: a hidden box still scrolls when the browser brings a half-shown
  // control into view (a press during the slide), and nothing would scroll it back.
  pager: { flex: 1, overflow: CLIP },
  row: { flex: 1, flexDirection: 'row' },
  // react-native-web passes CSS transitions through.
  settle: { transitionProperty: 'transform', transitionDuration: '250ms' } as ViewStyle,
  page: { height: '100%' },
});

export type Checked = Implements<RouterModule, typeof import('./AppRouter.web')>;
