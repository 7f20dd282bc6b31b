import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { metricsNow, useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import { Text } from '../frame/Text';
import type { ImageEntry, SceneProps } from '../frame/routes';
import { UNZOOMED, distance, doubleTapped, dragged, pinched, type Zoom } from './zoom';

/** A second tap within this time is a double tap, so a single tap waits this long to close. */
export const DOUBLE_TAP_MS = 280;

/** A remote picture by its address, one of the app's own by its bundled source. */
export function pictureSource(entry: ImageEntry): ImageSourcePropType | undefined {
  return entry.url ? { uri: entry.url } : entry.props?.source;
}

type PictureProps = {
  source: ImageSourcePropType | undefined;
  onTap(): void;
  onZoomed(zoomed: boolean): void;
};

/** One picture: pinch to zoom, drag when zoomed, double tap to zoom in or out, tap to close. */
/** The picture's box as the window is now: the gestures are made once and outlive a resize. */
function sizeNow() {
  const m = metricsNow();
  return { width: m.WIDTH, height: m.HEIGHT };
}

function ZoomablePicture({ source, onTap, onZoomed }: PictureProps) {
  const { WIDTH, HEIGHT } = useMetrics();
  const size = { width: WIDTH, height: HEIGHT };
  // The zoom drawn is state (react-native-web's Animated brings its lists along); the gesture
  // bookkeeping lives outside it, as it draws nothing. Made once, so the scene hands over
  // callbacks that never change.
  const [zoom, setZoom] = useState(UNZOOMED);
  const [picture] = useState(() => {
    const live = {
      zoom: UNZOOMED,
      gesture: undefined as
        | { mode: 'pinch'; from: Zoom; span: number }
        | { mode: 'drag'; from: Zoom; dx: number; dy: number }
        | undefined,
      lastTap: 0,
      tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    const apply = (next: Zoom) => {
      if (next.scale > 1 !== live.zoom.scale > 1) onZoomed(next.scale > 1);
      live.zoom = next;
      setZoom(next);
    };
    // The View's own responder props (PanResponder would bring its gesture maths along): a move
    // counts from where the touch started, and from where the picture took it once it has.
    let start = { x: 0, y: 0 };
    const at = ({ nativeEvent: e }: GestureResponderEvent) => {
      const touch = e.touches[0] ?? e;
      return { x: touch.pageX, y: touch.pageY };
    };
    const moved = (e: GestureResponderEvent) => {
      const now = at(e);
      return { dx: now.x - start.x, dy: now.y - start.y };
    };
    const handlers: GestureResponderHandlers = {
      onStartShouldSetResponderCapture: (e) => {
        start = at(e);
        return false;
      },
      // Two fingers always zoom; one finger is ours only on a zoomed picture, else the list swipes.
      onStartShouldSetResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetResponder: (e) => {
        const { dx, dy } = moved(e);
        return (
          e.nativeEvent.touches.length >= 2 ||
          (live.zoom.scale > 1 && Math.abs(dx) + Math.abs(dy) > 4)
        );
      },
      onResponderGrant: (e) => {
        start = at(e);
        live.gesture = undefined;
      },
      onResponderMove: (e) => {
        const [a, b] = e.nativeEvent.touches;
        if (a && b) {
          if (live.gesture?.mode !== 'pinch') {
            live.gesture = { mode: 'pinch', from: live.zoom, span: distance(a, b) };
          }
          const { from, span } = live.gesture;
          apply(pinched(from, span, distance(a, b), sizeNow()));
          return;
        }
        const g = moved(e);
        if (live.gesture?.mode !== 'drag') {
          live.gesture = { mode: 'drag', from: live.zoom, dx: g.dx, dy: g.dy };
        }
        const { from, dx, dy } = live.gesture;
        apply(dragged(from, g.dx - dx, g.dy - dy, sizeNow()));
      },
      onResponderTerminationRequest: () => live.zoom.scale <= 1,
    };
    const onPress = () => {
      const now = Date.now();
      if (now - live.lastTap < DOUBLE_TAP_MS) {
        clearTimeout(live.tapTimer);
        live.lastTap = 0;
        apply(doubleTapped(live.zoom));
        return;
      }
      live.lastTap = now;
      live.tapTimer = setTimeout(onTap, DOUBLE_TAP_MS);
    };
    return { live, handlers, onPress };
  });

  useEffect(() => () => clearTimeout(picture.live.tapTimer), [picture]);

  const { handlers, onPress } = picture;
  const transform = [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }];
  return (
    <View style={[styles.slide, size]} {...handlers}>
      <View style={[styles.slide, size, { transform }]}>
        <Pressable
          style={[styles.slide, size]}
          onPress={onPress}
          aria-label="图片，点按关闭，双击放大"
        >
          <Image
            source={source}
            style={size}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="图片"
          />
        </Pressable>
      </View>
    </View>
  );
}

/** Scene `img`: the pictures full screen from `Index` on, zoomable; a tap goes back. */
export default function ImageViewerScene({ params }: SceneProps<'img'>) {
  // Read once: new properties do not change what an open viewer shows.
  const [imgurls] = useState(() => params?.imgs ?? []);
  const [first] = useState(() =>
    Math.min(Math.max(0, Math.trunc(params?.Index ?? 0)), Math.max(0, imgurls.length - 1)),
  );
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const insets = useSafeAreaInsets();
  const { WIDTH } = useMetrics();
  const strip = useRef<ScrollView>(null);

  // Opened at `first`: phones take the offset as a prop, react-native-web only a scroll.
  useLayoutEffect(() => {
    strip.current?.scrollTo({ x: first * WIDTH, y: 0, animated: false });
    // Once, where it opens; a resize later keeps the picture the worker is on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / WIDTH);
    setIndex(Math.min(Math.max(0, at), imgurls.length - 1));
  };
  const close = useCallback(() => nav.back(), []);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * WIDTH, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {imgurls.map((item, i) =>
          // The shown picture and its neighbours; the others keep their room unloaded.
          Math.abs(i - index) <= 1 ? (
            <ZoomablePicture
              key={i}
              source={pictureSource(item)}
              onTap={close}
              onZoomed={setZoomed}
            />
          ) : (
            <View key={i} style={{ width: WIDTH }} />
          ),
        )}
      </ScrollView>
      {imgurls.length > 0 ? (
        <Text style={[styles.count, { top: insets.top + 12 }]} allowFontScaling={false}>
          {`${index + 1}/${imgurls.length}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  slide: { overflow: 'hidden' },
  count: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#fff',
    fontSize: 14,
  },
});
