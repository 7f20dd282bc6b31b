import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '../frame/env';
import ActionPressable from '../frame/widgets/ActionPressable';
import BusyMark from '../frame/widgets/BusyMark';
import IconLine from './IconLine';
import { hourlyText } from './hourly';
import { cardLabel, distanceText, fullAddress, type TaskRecord } from './task';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { shown } from '../frame/shown';
import Touch from '../frame/Touch';

type Props = {
  task: TaskRecord;
  /** The feed shows city, district and street; my tasks the street alone. */
  addressOnly?: boolean;
  onOpen: () => void;
  /** Tapping the company chip (a busy control); without it the chip is inert. */
  onCompany?: () => unknown;
  /** The button at the right of the lower part. */
  action?: ReactNode;
  /** 15 from both screen edges on the feed, full width on my tasks. */
  inset?: boolean;
  /** A row under the lower part (my tasks: the start and its reminder). */
  footer?: ReactNode;
};

function TaskCard({ task, addressOnly, onOpen, onCompany, action, inset, footer }: Props) {
  const hourly = hourlyText(task);
  const company = (
    <Text style={styles.company} numberOfLines={1}>
      {shown(task.company_title)}
    </Text>
  );
  return (
    <View style={[styles.card, inset && styles.inset]}>
      <Touch
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(task, addressOnly)}
      >
        <View style={styles.titleLine}>
          <Text style={styles.title}>{shown(task.project_title)}</Text>
          <Text style={styles.price}>{shown(task.price)}</Text>
        </View>
        {hourly ? <Text style={styles.hourly}>{hourly}</Text> : null}
        <IconLine icon={require('../static/img/icon/ren.png')} style={styles.line}>
          <Text style={styles.address} numberOfLines={2}>
            {addressOnly ? shown(task.address) : fullAddress(task)}
          </Text>
          <Text style={styles.distance}>{distanceText(task)}</Text>
        </IconLine>
        <IconLine
          icon={require('../static/img/icon/lou.png')}
          style={[styles.line, styles.timeLine]}
        >
          {/* Runs of one text, not a text each: a long feed mounts many cards. */}
          <Text numberOfLines={1} style={styles.time}>
            {shown(task.time_start_str)}
            <Text style={styles.grey}>至</Text>
            {shown(task.time_end_str)}
          </Text>
        </IconLine>
      </Touch>
      <View style={styles.lower}>
        {onCompany ? (
          <ActionPressable
            style={styles.chip}
            action={onCompany}
            accessibilityRole="button"
            accessibilityLabel={`关注${shown(task.company_title)}`}
            hitSlop={TOUCH_SLOP}
          >
            {company}
          </ActionPressable>
        ) : (
          <View style={styles.chip}>{company}</View>
        )}
        {action}
      </View>
      {footer}
    </View>
  );
}

export default memo(TaskCard);

type CardButtonProps = {
  label: string;
  /** A busy control; without it the button is inert. */
  onPress?: () => unknown;
  /** Busy on the host's account (the order it started). */
  busy?: boolean;
};

/** The round button at the right of a card: "抢单", "提前完成", or the inert "审核中". */
export function CardButton({ label, onPress, busy }: CardButtonProps) {
  if (!onPress) {
    return (
      <View style={styles.button}>
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    );
  }
  return (
    <ActionPressable
      style={styles.button}
      action={onPress}
      busy={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={TOUCH_SLOP}
    >
      {(running) => (
        <>
          <Text style={styles.buttonText}>{label}</Text>
          <BusyMark busy={running} />
        </>
      )}
    </ActionPressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, borderRadius: 5, backgroundColor: '#fff', paddingLeft: 10 },
  inset: { marginHorizontal: 15 },
  // 45 high for one line; a long title wraps and the line grows with it. 45 clear at the right.
  titleLine: {
    minHeight: 45,
    paddingVertical: 4,
    paddingRight: 45,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 16, color: '#000' },
  price: { fontSize: 17, color: 'red' },
  // Under the price, right-aligned with it.
  hourly: {
    marginTop: -6,
    marginBottom: 4,
    paddingRight: 45,
    textAlign: 'right',
    fontSize: 12,
    color: '#999',
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  timeLine: { marginVertical: 10 },
  address: { flex: 1, fontSize: 14, color: '#999' },
  distance: { width: 100, textAlign: 'right', fontSize: 14, color: '#999' },
  time: { flex: 1, fontSize: 14, color: COLOR },
  grey: { color: '#999' },
  lower: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  chip: {
    flex: 1,
    height: 30,
    marginRight: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  company: { fontSize: 14, color: COLOR },
  button: {
    width: 80,
    height: 38,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR,
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
