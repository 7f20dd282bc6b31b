import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../frame/env';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import Touch from '../frame/Touch';

type Props = {
  labels: readonly string[];
  marked: number;
  onSelect: (tab: number) => void;
  /** The feed's line spans its tab; my tasks' is a short bar. */
  mark: 'line' | 'bar';
  style?: StyleProp<ViewStyle>;
};

/** The tab strip of the two task lists. */
export default function TaskTabs({ labels, marked, onSelect, mark, style }: Props) {
  return (
    <View style={[styles.tabs, style]} role="tablist">
      {labels.map((label, i) => {
        const selected = marked === i;
        return (
          <Touch
            key={label}
            style={styles.tab}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            accessibilityState={{ selected }}
            hitSlop={TOUCH_SLOP}
          >
            <Text style={[styles.tabText, selected && styles.marked]}>{label}</Text>
            {selected ? <View style={mark === 'line' ? styles.line : styles.bar} /> : null}
          </Touch>
        );
      })}
    </View>
  );
}

/** Delay before a reload after the tab is opened again with new properties. */
export const RELOAD_MS = 500;

/** The reload a little after new properties; a newer one replaces it, leaving the screen ends it. */
export function useDelayedReload() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((reload: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(reload, RELOAD_MS);
  }, []);
}

const styles = StyleSheet.create({
  tabs: {
    height: 40,
    // Above the list under it, so the tabs' 44-high touch boxes reach past the strip's edge.
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  tab: { width: 70, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#333' },
  marked: { color: COLOR },
  line: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 2, backgroundColor: COLOR },
  bar: { position: 'absolute', bottom: 0, width: 20, height: 2, backgroundColor: COLOR },
});
