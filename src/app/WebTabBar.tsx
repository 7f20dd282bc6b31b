import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '../frame/env';
import { TAB_KEYS, type TabKey } from '../frame/routes';
import Picture from '../frame/Picture';
import { Text } from '../frame/Text';
import { TAB_LABELS, tabIcon } from './tabs';
import Touch from '../frame/Touch';

type Props = { tab: TabKey; onPress: (tab: TabKey) => void };

/** The browser's tab bar, drawn as the phones' one: icon over label, the marked tab in COLOR. */
function WebTabBar({ tab, onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {TAB_KEYS.map((key) => {
        const focused = key === tab;
        return (
          <Touch
            key={key}
            role="tab"
            aria-label={TAB_LABELS[key]}
            aria-selected={focused}
            onPress={() => onPress(key)}
            style={styles.item}
          >
            <Picture source={tabIcon(key, focused)} style={styles.icon} />
            <Text style={[styles.label, { color: focused ? COLOR : '#4e4e4e' }]}>
              {TAB_LABELS[key]}
            </Text>
          </Touch>
        );
      })}
    </View>
  );
}

export default memo(WebTabBar);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#f8f8f8' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f8f8f8',
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 50,
  },
  icon: { width: 20, height: 19, margin: 2 },
  label: { fontSize: 12, fontWeight: '500', margin: 0 },
});
