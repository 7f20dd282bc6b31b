import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLOR, useMetrics } from '../frame/env';
import Picture from '../frame/Picture';
import { shown } from '../frame/shown';
import type { BannerItem } from './task';

/** How long a slide stays before the next one comes. */
export const TURN_MS = 2500;
const HEIGHT = 160;

type Props = { banner: BannerItem[] };

/**
 * The banner carousel: a horizontal paging strip that turns by itself and loops back to the first
 * slide. The host gives it a new key when the number of slides changes, so it starts again.
 */
export default function Banner({ banner }: Props) {
  const { WIDTH } = useMetrics();
  const [index, setIndex] = useState(0);
  const list = useRef<ScrollView>(null);
  const count = banner.length;

  // Re-armed at every slide, so a swipe by hand also restarts the wait.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      setIndex(next);
      list.current?.scrollTo({ x: next * WIDTH, animated: true });
    }, TURN_MS);
    return () => clearTimeout(timer);
  }, [index, count, WIDTH]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    if (shown >= 0 && shown < count && shown !== index) setIndex(shown);
  };

  return (
    <View style={[styles.box, { width: WIDTH }]}>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        // A scrolling strip is reachable from the keyboard too.
        tabIndex={0}
        role="region"
        aria-label="轮播图"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {banner.map((item, i) => (
          <Picture
            key={i}
            source={{ uri: shown(item.pic) }}
            style={[styles.slide, { width: WIDTH }]}
          />
        ))}
      </ScrollView>
      {count > 0 ? (
        <View style={styles.dots} role="img" accessibilityLabel={`${index + 1}/${count}`}>
          {banner.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.active]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  slide: { height: HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: 'rgba(0,0,0,.5)' },
  active: { backgroundColor: COLOR },
});
