import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { COLOR, bodyContent } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import { sceneImages } from '../frame/sceneImages';
import { nav } from '../frame/nav';
import { Storage } from '../frame/platform/storage';
import { reminders } from '../frame/reminders';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { setToken, TOKEN_KEY } from '../frame/session';
import { useAction } from '../frame/useAction';
import BusyMark from '../frame/widgets/BusyMark';
import { logout } from './api';
import { Text } from '../frame/Text';
import { busyLook } from '../frame/widgets/ActionPressable';

export default function Setting(_props: SceneProps<'setting'>) {
  const [state, setState] = useState({ switch: true });

  const changeSwitch = (value: boolean) => setState({ switch: value });

  const loginOut = useAction(async () => {
    const result = await logout();
    if (result.kind !== 'ok') return result;
    // Forget the login too, or the next start would restore the session just ended.
    setToken(undefined);
    await Storage.remove(TOKEN_KEY);
    // The next worker on this phone is not reminded of this one's tasks.
    await reminders.clearAll();
    nav.reset('login');
  });

  return (
    <View style={styles.page}>
      <HeaderBar title="设置" back />
      <View style={styles.block}>
        <Pressable
          style={styles.row}
          onPress={() => Tips.success('缓存已清除')}
          accessibilityRole="button"
          accessibilityLabel="清除缓存"
        >
          <Text style={styles.text}>清除缓存</Text>
          <Image source={sceneImages.arrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.text}>消息提醒</Text>
          <Switch
            value={state.switch}
            onValueChange={changeSwitch}
            trackColor={{ true: COLOR }}
            // The web's switch is its own checkbox input, with its state: one role, not two.
            accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
            accessibilityLabel="消息提醒"
          />
        </View>
      </View>
      <Pressable
        style={[styles.logout, loginOut.busy ? busyLook : null]}
        {...loginOut.press}
        accessibilityRole="button"
        accessibilityLabel="退出登录"
      >
        <Text style={styles.logoutText}>退出登录</Text>
        <BusyMark busy={loginOut.busy} color="#E6818C" />
      </Pressable>
      <Text style={styles.version}>版本号：0.0.1</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { ...bodyContent, backgroundColor: '#fff' },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  text: { fontSize: 14, color: '#333' },
  arrow: { width: 15, height: 15 },
  logout: {
    height: 40,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 15, color: '#E6818C' },
  version: { marginTop: 20, textAlign: 'center', fontSize: 13, color: '#999' },
});
