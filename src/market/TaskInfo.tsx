import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLOR, useMetrics } from '../frame/env';
import { nav } from '../frame/nav';
import type { ImageEntry } from '../frame/routes';
import { hourlyText } from './hourly';
import { fullAddress, type TaskRecord } from './task';
import { Text } from '../frame/Text';
import { shown } from '../frame/shown';
import { TOUCH_SLOP } from '../frame/touchTargets';
import WaySheet from './WaySheet';

/** Opens the viewer on the whole list, at the tapped picture. */
export function toImg(imgs: ImageEntry[], Index: number): void {
  nav.open('img', { imgs, Index });
}

type Props = { detail: TaskRecord; imgUrl: ImageEntry[]; children?: ReactNode };

/** The two blocks of a task's details; `children` closes the second block. */
export default function TaskInfo({ detail, imgUrl, children }: Props) {
  const { WIDTH } = useMetrics();
  const [way, setWay] = useState(false);
  const address = fullAddress(detail);
  const hourly = hourlyText(detail);
  return (
    <>
      <View style={[styles.block, styles.ruled]}>
        <Text style={styles.line}>任务名称：{shown(detail.project_title)}</Text>
        <Text style={styles.line}>预计费用：{shown(detail.price)}</Text>
        {hourly ? <Text style={styles.hourly}>{hourly}</Text> : null}
        <Text style={styles.line}>昨日已完成单量：{shown(detail.yesterday_num)}</Text>
        <View style={styles.pair}>
          <Text style={styles.text}>任务时长：</Text>
          <View>
            <Text style={styles.text}>{shown(detail.time_start_str)}</Text>
            <Text style={styles.text}>{shown(detail.time_end_str)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.block}>
        <View style={[styles.pair, styles.gap, styles.above]}>
          <Text style={[styles.text, styles.grow]}>任务地址：{address}</Text>
          {address !== '' ? (
            <Pressable
              onPress={() => setWay(true)}
              accessibilityRole="button"
              accessibilityLabel="导航"
              hitSlop={TOUCH_SLOP}
            >
              <Text style={styles.way}>导航</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.pair, styles.gap]}>
          <Text style={styles.text}>任务描述：</Text>
          <Text style={[styles.text, styles.grow]}>{shown(detail.project_content)}</Text>
        </View>
        <Text style={styles.line}>运单编号：{shown(detail.task_id)}</Text>
        <Text style={styles.text}>运单文件：</Text>
        {imgUrl.map((img, i) => (
          <Pressable
            key={i}
            onPress={() => toImg(imgUrl, i)}
            accessibilityRole="button"
            accessibilityLabel={`运单文件${i + 1}`}
          >
            <Image
              source={{ uri: img.url }}
              style={[styles.picture, { width: WIDTH - 30, height: WIDTH - 30 }]}
            />
          </Pressable>
        ))}
        {children}
      </View>
      {way ? <WaySheet address={address} onClose={() => setWay(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { padding: 15 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  line: { marginBottom: 10, fontSize: 14, color: '#333' },
  text: { fontSize: 14, color: '#333' },
  hourly: { marginTop: -6, marginBottom: 10, fontSize: 12, color: '#999' },
  pair: { flexDirection: 'row' },
  gap: { marginBottom: 10 },
  grow: { flex: 1 },
  way: { marginLeft: 10, fontSize: 14, color: COLOR },
  picture: { marginTop: 15 },
  // Above the line after it, which would cover the edge of 导航's touch box.
  above: { zIndex: 1 },
});
