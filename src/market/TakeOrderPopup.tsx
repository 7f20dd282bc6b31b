import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '../frame/env';
import { useMounted } from '../frame/useMounted';
import ModalLayer from '../frame/widgets/ModalLayer';
import Picture from '../frame/Picture';
import { EMPTY_DETAIL, loadUserDetail, type UserDetail } from '../account/userDetail';
import { popupOffers, type PopupMode } from './gate';
import type { OrderPopupProps } from './OrderPopup.types';
import { Text } from '../frame/Text';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { images } from '../frame/images';
import Touch from '../frame/Touch';

type Row = { title: string; text: string; button: string; choice: 1 | 2; icon: number };

const AUTH_ROW: Row = {
  title: '实名认证',
  text: '提交身份证号码和姓名认证',
  button: '去认证',
  choice: 1,
  icon: images.protect,
};
const SIGN_ROW: Row = {
  title: '电子签约',
  text: '签署灵活从业合作协议',
  button: '去签约',
  choice: 2,
  icon: images.contract,
};

/** The rows that apply, from the popup's own record: a first login does not offer a rejected one. */
export function popupRows(mode: PopupMode | undefined, userDetail: UserDetail): Row[] {
  const offers = popupOffers(mode, userDetail);
  return [...(offers.auth ? [AUTH_ROW] : []), ...(offers.sign ? [SIGN_ROW] : [])];
}

/**
 * The popup of missing credentials. It is created each time its host shows it, loads its own
 * account record, and keeps the callback it was created with.
 */
export default function TakeOrderPopup({ children: mode, auth }: OrderPopupProps) {
  const [userDetail, setUserDetail] = useState<UserDetail>(EMPTY_DETAIL);
  const callback = useRef(auth).current;
  const mounted = useMounted();

  useEffect(() => {
    void loadUserDetail().then((record) => {
      if (mounted.current && record) setUserDetail(record);
    });
  }, [mounted]);

  const firstLogin = mode === 2;

  return (
    // Only the popup's own controls close it, not the back button.
    <ModalLayer
      animationType="slide"
      fill="rgba(0,0,0,0.5)"
      label={firstLogin ? '首次登陆需完成以下认证' : '接单完成以下要求'}
    >
      <View style={styles.backdrop}>
        <View style={firstLogin ? styles.card : styles.sheet}>
          {/* Its own title row, not the sheets' one: on the web a piece shared with the other
              screens' chunk would become a chunk of its own that the page loads up front. */}
          <View style={[styles.titleRow, styles.titleBar]}>
            <Text style={[styles.titleText, styles.title]}>
              {firstLogin ? '首次登陆需完成以下认证' : '接单完成以下要求'}
            </Text>
            <Touch
              onPress={() => callback()}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={TOUCH_SLOP}
            >
              <Picture source={images.closeIcon} style={styles.close} />
            </Touch>
          </View>
          {popupRows(mode, userDetail).map((row) => (
            <View key={row.choice} style={styles.row}>
              <Picture source={row.icon} style={styles.rowIcon} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowNote}>{row.text}</Text>
              </View>
              <Touch
                style={styles.button}
                onPress={() => callback(row.choice)}
                accessibilityRole="button"
                accessibilityLabel={row.button}
                hitSlop={TOUCH_SLOP}
              >
                <Text style={styles.buttonText}>{row.button}</Text>
              </Touch>
            </View>
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 26, backgroundColor: '#fff' },
  card: {
    position: 'absolute',
    top: 150,
    left: 15,
    right: 15,
    backgroundColor: '#fff',
  },
  titleBar: {
    height: 40,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: 17 },
  titleRow: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  titleText: { flex: 1, color: '#000' },
  close: { width: 15, height: 15 },
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowIcon: { width: 30, height: 30, marginRight: 10 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: '#000' },
  rowNote: { marginTop: 6, fontSize: 13, color: '#999' },
  button: {
    width: 70,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR,
  },
  buttonText: { fontSize: 14, color: '#fff' },
});
