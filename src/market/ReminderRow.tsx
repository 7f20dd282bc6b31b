import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { COLOR } from '../frame/env';
import { notifications } from '../frame/platform/notifications';
import { reminders } from '../frame/reminders';
import { Text } from '../frame/Text';
import { useMounted } from '../frame/useMounted';
import { turnOff, turnOn, untilStart } from './reminder';
import type { TaskRecord } from './task';

/** A task in progress: how long until it starts, and (on phones) its reminder's switch. */
export default function ReminderRow({ task }: { task: TaskRecord }) {
  const mounted = useMounted();
  const [now, setNow] = useState(Date.now);
  const [on, setOn] = useState(false);
  const id = String(task.task_id);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (!notifications.available) return;
    const read = () =>
      void reminders.get(id).then((set) => {
        if (mounted.current) setOn(set !== undefined);
      });
    read();
    return reminders.subscribe(read);
  }, [id, mounted]);

  const change = (value: boolean) => {
    setOn(value);
    void (value ? turnOn(task) : turnOff(task.task_id).then(() => false)).then((set) => {
      if (mounted.current) setOn(set);
    });
  };

  const left = untilStart(task, now);
  return (
    <View style={styles.row}>
      <Text style={styles.left}>{left ?? ''}</Text>
      {notifications.available ? (
        <>
          <Text style={styles.label}>开工前1小时提醒我</Text>
          <Switch
            value={on}
            onValueChange={change}
            trackColor={{ true: COLOR }}
            accessibilityLabel="开工前1小时提醒我"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  left: { flex: 1, fontSize: 14, color: COLOR },
  label: { marginRight: 6, fontSize: 14, color: '#666' },
});
