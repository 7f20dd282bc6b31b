import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EMPTY_DETAIL, loadUserDetail, type UserDetail } from '../account/userDetail';
import BusyMark from '../frame/widgets/BusyMark';
import HeaderBar from '../frame/HeaderBar';
import { COLOR, useMetrics } from '../frame/env';
import type { SceneProps } from '../frame/routes';
import {
  GrabSheet as gate,
  followChoice,
  useTakeOrder,
  type AuthChoice,
  type PopupMode,
} from './gate';
import TakeOrderPopup from './OrderPopup';
import TaskInfo from './TaskInfo';
import ReminderRow from './ReminderRow';
import { useTaskDetail } from './useTaskDetail';
import { Text } from '../frame/Text';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { busyLook } from '../frame/widgets/ActionPressable';

type Host = { userDetail: UserDetail; isModal: boolean; isAuth: PopupMode | undefined };

/** Scene `orderdatails`: a task on offer, taken through the gate with the scene's own `ID`. */
export default function OrderDetails({ params }: SceneProps<'orderdatails'>) {
  const { scrollViewHeight } = useMetrics();
  const ID = params?.ID;
  const { detail, imgUrl, loading, loaded, mounted } = useTaskDetail(ID);
  const [host, setHost] = useState<Host>({
    userDetail: EMPTY_DETAIL,
    isModal: false,
    isAuth: undefined,
  });
  const [taken, setTaken] = useState(false);
  const { take, busy } = useTakeOrder(() => {
    if (mounted.current) setTaken(true);
  });

  useEffect(() => {
    void loadUserDetail().then((userDetail) => {
      if (userDetail && mounted.current) setHost((s) => ({ ...s, userDetail }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const GrabSheet = () =>
    gate({
      userDetail: host.userDetail,
      task_id: ID,
      yesterday_num: detail.yesterday_num,
      openPopup: () => setHost((s) => ({ ...s, isModal: true, isAuth: 0 })),
      take: (id) => take(id, detail),
    });

  const auth = (choice?: AuthChoice) => {
    if (mounted.current) setHost((s) => ({ ...s, isModal: false }));
    followChoice(choice);
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="订单详情" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        {loading ? <LoadingView /> : null}
        <TaskInfo detail={detail} imgUrl={imgUrl} />
        <Pressable
          style={[styles.button, busy ? busyLook : null]}
          onPress={() => {
            // The order this button started is still under way; before the detail came the
            // confirmation would have no count to say.
            if (!busy && loaded) GrabSheet();
          }}
          accessibilityRole="button"
          accessibilityLabel="接单"
          aria-busy={busy}
          accessibilityState={{ busy }}
          hitSlop={TOUCH_SLOP}
        >
          <Text style={styles.buttonText}>接单</Text>
          <BusyMark busy={busy} />
        </Pressable>
        {taken ? (
          <View style={styles.reminder}>
            <ReminderRow task={{ ...detail, task_id: ID }} />
          </View>
        ) : null}
      </ScrollView>
      {host.isModal ? <TakeOrderPopup auth={auth}>{host.isAuth}</TakeOrderPopup> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  button: {
    height: 35,
    marginHorizontal: 15,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR,
  },
  buttonText: { fontSize: 15, color: '#fff' },
  reminder: { paddingLeft: 15, marginBottom: 20 },
});
