import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { COLOR, bodyContent } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import { sceneImages } from '../frame/sceneImages';
import { nav } from '../frame/nav';
import { consent } from '../frame/consent';
import { confirm } from '../frame/platform/dialog';
import { openUrl } from '../frame/platform/openUrl';
import { push } from '../frame/platform/push';
import { Storage } from '../frame/platform/storage';
import { reminders } from '../frame/reminders';
import { settings } from '../frame/settings';
import { Tips } from '../frame/platform/tips';
import type { SceneProps } from '../frame/routes';
import { getToken, setToken, TOKEN_KEY } from '../frame/session';
import { useAction } from '../frame/useAction';
import BusyMark from '../frame/widgets/BusyMark';
import { logout } from './loginApi';
import { Text } from '../frame/Text';
import { busyLook } from '../frame/widgets/ActionPressable';

/** Push stops, the login ends here and at the platform, and the next start asks again. */
async function withdrawConsent(): Promise<void> {
  // Signed with the login still held; the local end does not wait for the platform's answer.
  if (getToken() !== undefined) void logout();
  push.stop();
  setToken(undefined);
  await Promise.all([Storage.remove(TOKEN_KEY), consent.withdraw()]);
  nav.toTab('index', {});
}

function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={styles.text}>{title}</Text>
      <Image source={sceneImages.arrow} style={styles.arrow} />
    </Pressable>
  );
}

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
          style={[styles.row, styles.above]}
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
        <LinkRow title="用户协议" onPress={() => void openUrl(settings.userAgreementUrl)} />
        <LinkRow title="隐私政策" onPress={() => void openUrl(settings.privacyPolicyUrl)} />
        <LinkRow title="注销账号" onPress={() => nav.open('deleteAccount')} />
        <LinkRow
          title="撤回同意"
          onPress={() =>
            confirm('撤回同意后将退出登录并停止消息推送，下次启动时需重新同意', [
              { text: '取消', style: 'cancel' },
              { text: '确定', onPress: () => void withdrawConsent() },
            ])
          }
        />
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
  // Above the row after it, which would cover the edge of its touch box.
  above: { zIndex: 1 },
});
