/*
 * Draws one of two overlays by upload phase: a thin progress bar along the bottom edge while
 * uploading, or a dimmed caption otherwise. Neither takes touches, so a tap reaches the button
 * underneath.
 */
import { StyleSheet, View } from 'react-native';

import { COLOR } from '../frame/env';
import { Text } from '../frame/Text';
import type { PendingUpload } from './useUploadQueue';

/**
 * The keys have to match the phases left over once uploading has been dealt with.
 */
const CAPTION = { waiting: '等待上传', failed: '重新上传' } as const;

/** Laid over a slot's picture while its photo is not yet held by the platform. */
export default function SlotProgress({ pending, id }: { pending: PendingUpload; id: string }) {
  if (pending.phase === 'uploading') {
    // Rounded down, so 100 is not shown before progress reaches 1: 0.999 gives 99. The same number
    // sets the bar's width and the announced value.
    const percent = Math.floor(pending.progress * 100);
    return (
      <View
        style={styles.track}
        pointerEvents="none"
        nativeID={id}
        accessible
        role="progressbar"
        aria-label={`正在上传 ${percent}%`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    );
  }
  // Both overlays carry the id, because the slot's button refers to it through aria-describedby in
  // either case.
  return (
    <View style={styles.dim} pointerEvents="none" nativeID={id}>
      <Text style={styles.caption}>{CAPTION[pending.phase]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  bar: { height: 3, backgroundColor: COLOR },
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  caption: { fontSize: 15, color: '#333', fontWeight: '600' },
});
