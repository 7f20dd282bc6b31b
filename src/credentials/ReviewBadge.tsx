import { StyleSheet, View } from 'react-native';

import { sameCode } from '../frame/call';
import { useMetrics } from '../frame/env';
import { Text } from '../frame/Text';

/** The round mark over a read-only form: under review (1) or approved (2); nothing otherwise. */
export default function ReviewBadge({ status }: { status: unknown }) {
  const { WIDTH, HEIGHT } = useMetrics();
  const text = sameCode(status, 1) ? '审核中' : sameCode(status, 2) ? '已认证' : undefined;
  if (text === undefined) return null;
  return (
    <View
      style={[styles.badge, { left: (WIDTH - SIZE) / 2, top: (HEIGHT - SIZE) / 2 }]}
      pointerEvents="none"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const SIZE = 200;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 24 },
});
