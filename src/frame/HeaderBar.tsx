import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { gDevice } from './env';
import { headerBox, useInsets } from './insets';
import { images } from './images';
import { nav } from './nav';
import { useMounted } from './useMounted';
import { push } from './platform/push';
import { getCity, getToken } from './session';
import { fetchUnread } from './endpoints';
import { Text } from './Text';
import { TOUCH_SLOP } from './touchTargets';
import { shown } from './shown';
import { useOnForeground } from './foreground';
import OfflineBar from './OfflineBar';
import Picture from './Picture';
import type { SceneKey } from './routes';
import Touch from './Touch';

/** `scene`: the tab the header is drawn on; its count is asked again when the app comes back. */
type Props = { title: string; back?: boolean; scene?: SceneKey };

/** Redraws closer together than this are one reason to ask for the count again. */
export const REFRESH_AFTER_MS = 300;
/** A count younger than this is not asked again. */
export const FRESH_MS = 1000;

type BackProps = {
  style?: StyleProp<ViewStyle>;
  /** What it does and says instead of going back a screen (a layer's arrow closes the layer). */
  onPress?: () => void;
  label?: string;
};

/** The header's back arrow; also used where a scene draws no header but needs a way back. */
export function BackButton({ style, onPress = nav.back, label = '返回' }: BackProps) {
  return (
    <Touch
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={TOUCH_SLOP}
    >
      <Picture source={images.back} style={styles.icon} />
    </Touch>
  );
}

export default function HeaderBar({ title, back, scene }: Props) {
  const [state, setState] = useState({ num: 0, isShow: false });
  const mounted = useMounted();
  const ownUpdate = useRef(false);
  const firstRender = useRef(true);

  const noread = async (setBadge: boolean) => {
    // Logged out, the platform has no count to give.
    if (getToken() === undefined) return;
    asked.current = Date.now();
    const num = await fetchUnread();
    if (!mounted.current || num === undefined) return;
    ownUpdate.current = true;
    setState({ num, isShow: num !== 0 });
    if (setBadge && gDevice.ios) push.setBadge(num);
  };

  useEffect(() => {
    const timer = setTimeout(() => void noread(true), 500);
    return () => clearTimeout(timer);
    // Once, when the header is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A redraw its screen causes asks again, once for a burst of them (a page arriving redraws a
  // screen several times); a redraw from the header's own count does not.
  const refresh = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const asked = useRef(0);
  useEffect(() => () => clearTimeout(refresh.current), []);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    if (ownUpdate.current) {
      ownUpdate.current = false;
      return;
    }
    clearTimeout(refresh.current);
    refresh.current = setTimeout(() => {
      // A count asked this recently already answers for this redraw (the first card's page
      // redraws the feed just after the header's first ask).
      if (Date.now() - asked.current >= FRESH_MS) void noread(false);
    }, REFRESH_AFTER_MS);
  });

  useOnForeground(scene, () => void noread(true));

  const insets = useInsets();

  const guarded = (key: 'city' | 'notice') => () => {
    if (getToken() === undefined) nav.open('login');
    else nav.open(key);
  };

  const bar = (
    <View style={[barStyles.bar, headerBox(insets)]}>
      <View style={barStyles.row}>
        {back ? (
          <BackButton style={barStyles.side} />
        ) : (
          <Touch
            style={barStyles.side}
            onPress={guarded('city')}
            accessibilityRole="button"
            accessibilityLabel={getCity() ? `当前城市 ${getCity()}` : '当前城市'}
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.city} numberOfLines={1}>
              {shown(getCity())}
            </Text>
          </Touch>
        )}
        <View style={barStyles.middle}>
          <Text style={barStyles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {back ? (
          <View style={barStyles.side} />
        ) : (
          <View style={[barStyles.side, styles.right]}>
            <Touch
              onPress={guarded('notice')}
              accessibilityRole="button"
              accessibilityLabel={state.isShow ? `通知 ${state.num}` : '通知'}
              hitSlop={TOUCH_SLOP}
            >
              <Picture source={images.warn} style={styles.icon} />
              {state.isShow ? (
                <View style={styles.disc}>
                  <Text style={styles.count}>{state.num}</Text>
                </View>
              ) : null}
            </Touch>
          </View>
        )}
      </View>
    </View>
  );
  return (
    <>
      {bar}
      <OfflineBar />
    </>
  );
}

/** The bar's drawing, which the bars of full-window layers share (LayerBar). */
export const barStyles = StyleSheet.create({
  bar: {
    // 46 high below the top inset on both platforms; the row sits in the middle of the 46.
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Above the title drawn after it, which would cover the controls' touch boxes.
  side: { width: 100, justifyContent: 'center', minHeight: 26, zIndex: 1 },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, color: '#000' },
});

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
  city: { fontSize: 15, color: '#000' },
  icon: { width: 20, height: 20 },
  disc: {
    position: 'absolute',
    top: -10,
    right: -5,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontSize: 10 },
});
