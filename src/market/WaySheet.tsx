import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '../frame/platform/clipboard';
import { MAP_NAMES } from '../frame/platform/mapLinks';
import { mapApps, openMap } from '../frame/platform/maps';
import { Tips } from '../frame/platform/tips';
import { Text } from '../frame/Text';
import LayerTitle from '../frame/widgets/LayerTitle';
import ModalLayer from '../frame/widgets/ModalLayer';

type Props = { address: string; onClose: () => void };

/** A copy the system refused: the worker should not believe the address is on the clipboard. */
export const COPY_FAILED = '复制失败，请手动记下地址';

/** "导航": the address searched in a map app (or its web page), or copied. */
export default function WaySheet({ address, onClose }: Props) {
  const entries = [
    ...mapApps.map((app) => ({
      label: MAP_NAMES[app],
      run: () => void openMap(app, address),
    })),
    {
      label: '复制地址',
      run: () =>
        void copyText(address).then((copied) => {
          Tips.show(copied ? '地址已复制' : COPY_FAILED);
        }),
    },
  ];
  return (
    <ModalLayer label="导航" animationType="slide" fill="rgba(0,0,0,0.5)">
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={onClose} accessible={false} />
        <View style={styles.sheet}>
          <LayerTitle title="导航" onClose={onClose} style={styles.titleBar} />
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              style={styles.entry}
              onPress={() => {
                onClose();
                entry.run();
              }}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: '#fff', paddingBottom: 10 },
  titleBar: {
    height: 44,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  entry: {
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryText: { fontSize: 16, color: '#333' },
});
