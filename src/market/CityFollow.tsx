import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { statusBarHeight, useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { getCity } from '../frame/session';
import ModalLayer from '../frame/widgets/ModalLayer';
import ActionPressable from '../frame/widgets/ActionPressable';
import { citiesUnder, useCityFollow, type AreaRecord } from './useCityFollow';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { shown } from '../frame/shown';
import Spinner from '../frame/widgets/Spinner';

const TEAL = '#41B4A5';
const GREY = '#f0f0f0';

export default function CityFollow(_props: SceneProps<'city'>) {
  const { WIDTH, HEIGHT } = useMetrics();
  const { state, AddFollowCity, RemoveFollowCity, getPageY } = useCityFollow();
  const list = useRef<ScrollView>(null);

  const changeScrollView = (_letter: string, index: number) => {
    list.current?.scrollTo({ y: state.pageyArr[index] ?? 0, animated: false });
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            onPress={nav.back}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.barText}>返回</Text>
          </Pressable>
          <Text style={[styles.barText, styles.barTitle]} accessibilityRole="header">
            城市选择
          </Text>
          <Pressable
            onPress={nav.back}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="确定"
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.barText}>确定</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.strip} />
      <View style={styles.followed}>
        {state.cityList.length === 0 ? (
          <Text style={styles.hint}>您想关注的城市（最多只能选5个）</Text>
        ) : (
          state.cityList.map((c: AreaRecord, i) => (
            <ActionPressable
              key={`${shown(c.code)}-${i}`}
              style={[styles.chip, { marginRight: (WIDTH - 330) / 5 }]}
              action={() => RemoveFollowCity(c.code)}
              accessibilityRole="button"
              accessibilityLabel={`取消关注 ${shown(c.name)}`}
              hitSlop={TOUCH_SLOP}
            >
              <Text style={styles.chipText}>{shown(c.name)}</Text>
            </ActionPressable>
          ))
        )}
      </View>
      <View style={styles.strip} />
      <View style={styles.current}>
        <Text style={styles.hint}>当前定位城市</Text>
        <View style={styles.box}>
          <Text style={styles.chipText}>{shown(getCity())}</Text>
        </View>
      </View>
      <ScrollView ref={list} style={styles.list}>
        {state.InitialsArr.map((letter, index) => (
          <View
            key={letter}
            onLayout={(e) => getPageY(index, e.nativeEvent.layout.height)}
            // A tap on the letter's heading goes to the row above it, whose touch box reaches in.
            pointerEvents="box-none"
          >
            <View style={styles.heading} pointerEvents="none">
              <Text style={styles.headingText}>{letter}</Text>
            </View>
            {citiesUnder(state.cityJson, letter).map((c, i) => (
              <ActionPressable
                key={`${shown(c.code)}-${i}`}
                style={styles.row}
                action={() => AddFollowCity(c.code)}
                accessibilityRole="button"
                accessibilityLabel={`关注 ${shown(c.name)}`}
              >
                <Text style={styles.rowText}>{shown(c.name)}</Text>
              </ActionPressable>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.index, { top: HEIGHT / 6 }]}>
        {state.InitialsArr.map((letter, index) => (
          <Pressable
            key={letter}
            onPress={() => changeScrollView(letter, index)}
            accessibilityRole="button"
            accessibilityLabel={`跳到 ${letter}`}
          >
            <Text style={styles.indexText}>{letter}</Text>
          </Pressable>
        ))}
      </View>
      {state.isModal ? (
        // The overlay closes on its own time, not by the hardware back button.
        <ModalLayer fill="rgba(0,0,0,0.5)" label="加载中">
          <View style={styles.overlay}>
            <Spinner size="large" color="#fff" aria-label="加载中" />
            <Text style={styles.loading}>加载中...</Text>
          </View>
        </ModalLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    // 46 high below the top inset (known at start), on both platforms.
    height: 46 + statusBarHeight,
    paddingTop: statusBarHeight,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: TEAL,
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barText: { color: '#fff', fontSize: 15 },
  // Above the title drawn between them, which would cover their touch boxes' edges.
  barButton: { zIndex: 1 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 16 },
  strip: { height: 15, backgroundColor: GREY },
  followed: {
    // Two chips fit a row of a 375-wide window: five need more than 60, so the area grows.
    minHeight: 60,
    // Above the strip under it, which would cover the lowest chips' touch boxes.
    zIndex: 1,
    paddingVertical: 4,
    paddingHorizontal: 15,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
  },
  hint: { fontSize: 14, color: '#666' },
  chip: {
    width: 110,
    height: 25,
    marginTop: 2,
    borderRadius: 5,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: '#333' },
  current: { height: 60, paddingHorizontal: 15, justifyContent: 'center' },
  box: {
    width: 110,
    height: 25,
    marginTop: 5,
    borderRadius: 5,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  heading: { height: 25, justifyContent: 'center', paddingLeft: 15, backgroundColor: GREY },
  headingText: { fontSize: 14, color: '#333' },
  row: {
    height: 40,
    justifyContent: 'center',
    paddingLeft: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  rowText: { fontSize: 15, color: '#000' },
  // Over everything under it: the followed chips' area lies above the list.
  index: {
    position: 'absolute',
    right: 0,
    width: 25,
    alignItems: 'center',
    zIndex: 2,
  },
  indexText: { color: TEAL, fontSize: 13, lineHeight: 20 },
  overlay: { flex: 1, paddingTop: 200, alignItems: 'center' },
  loading: { marginTop: 10, color: '#fff', fontSize: 15 },
});
