import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { consent } from '../frame/consent';
import { COLOR, useMetrics } from '../frame/env';
import { number, phone as validPhone } from '../frame/validate';
import { BackButton } from '../frame/HeaderBar';
import { sceneImages } from '../frame/sceneImages';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { push } from '../frame/platform/push';
import { Storage } from '../frame/platform/storage';
import type { SceneProps } from '../frame/routes';
import { setToken, TOKEN_KEY } from '../frame/session';
import { reminderCode } from '../frame/reminderCode';
import { useAction } from '../frame/useAction';
import { useCountdown } from '../frame/useCountdown';
import { useMounted } from '../frame/useMounted';
import SubmitButton from '../frame/widgets/SubmitButton';
import { login as requestLogin, sendSmsCode } from './loginApi';
import { Text } from '../frame/Text';
import { SMS_CODE_AUTOFILL, TextInput } from '../frame/TextInput';
import KeyboardForm from '../frame/widgets/KeyboardForm';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { busyLook } from '../frame/widgets/ActionPressable';

const MAX_LENGTH = 11;

type LoginState = {
  phone?: string;
  code?: string;
  isPhone: boolean;
  isCode: boolean;
  pushID?: string;
};

/** The limit counts what was typed or pasted; the non-digits go afterwards. */
function digitsOnly(text: string): { digits: string; typed: boolean } {
  const limited = text.slice(0, MAX_LENGTH);
  return { digits: limited.replace(number, ''), typed: limited !== '' };
}

export default function Login(_props: SceneProps<'login'>) {
  const { WIDTH } = useMetrics();
  const [state, setState] = useState<LoginState>({ isPhone: false, isCode: false });
  const { time, getCode, start } = useCountdown();
  const mounted = useMounted();

  // Logging in needs the worker's consent: asked again here; without it the worker goes back.
  useEffect(() => {
    if (consent.agreed()) return;
    void consent.ask().then((agreed) => {
      if (agreed || !mounted.current) return;
      if (nav.depth() > 0) nav.back();
      else nav.toTab('index');
    });
  }, [mounted]);

  useEffect(() => {
    push.getRegistrationID((id) => {
      if (mounted.current) setState((s) => ({ ...s, pushID: id }));
    });
  }, [mounted]);

  const changePhone = (text: string) => {
    const { digits, typed } = digitsOnly(text);
    setState((s) => ({ ...s, phone: digits, isPhone: typed }));
  };

  const changeCode = (text: string) => {
    const { digits, typed } = digitsOnly(text);
    setState((s) => ({ ...s, code: digits, isCode: typed }));
  };

  const sendCode = useAction(async () => {
    if (!state.phone) {
      messageAlert('请输入手机号');
      return;
    }
    // Nothing is sent for a number the app can tell is wrong, so no minute to wait either.
    if (!validPhone(state.phone)) {
      messageAlert('请输入正确的手机号');
      return;
    }
    start();
    return sendSmsCode(state.phone);
  });

  // A reply later than the network toast still logs the worker in.
  const login = useAction(async () => {
    const result = await requestLogin({
      mobile: state.phone,
      verify: state.code,
      registrationId: state.pushID,
    });
    if (result.kind !== 'ok') return result;
    const token = result.results;
    await Storage.save(TOKEN_KEY, token);
    setToken(token);
    nav.toTab('index', { token });
    void reminderCode()?.then((code) => code.askNoticePermission());
  });

  // Phones have their back button; in a browser the scene needs its own way back.
  const [canGoBack] = useState(() => Platform.OS === 'web' && nav.depth() > 0);

  const canLogin = state.isPhone && state.isCode;
  const codeText = getCode ? `${time}秒后重试` : '获取验证码';

  return (
    <View style={styles.page}>
      <Image source={require('../static/img/loginback.jpg')} style={styles.back} />
      <KeyboardForm>
        <Image source={require('../static/img/logo.png')} style={styles.logo} />
        <View style={styles.row}>
          <Image source={sceneImages.account} style={styles.icon} />
          <TextInput
            style={styles.input}
            placeholder="请输入手机号"
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            maxLength={MAX_LENGTH}
            value={state.phone ?? ''}
            onChangeText={changePhone}
            accessibilityLabel="手机号"
          />
        </View>
        <View style={styles.row}>
          <Image source={sceneImages.pass} style={styles.icon} />
          <TextInput
            style={styles.input}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={SMS_CODE_AUTOFILL}
            maxLength={MAX_LENGTH}
            value={state.code ?? ''}
            onChangeText={changeCode}
            accessibilityLabel="验证码"
          />
          <Pressable
            disabled={getCode}
            {...sendCode.press}
            style={sendCode.busy ? busyLook : null}
            accessibilityRole="button"
            accessibilityLabel={codeText}
            aria-disabled={getCode}
            aria-busy={sendCode.busy}
            accessibilityState={{ disabled: getCode, busy: sendCode.busy }}
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.codeText}>{codeText}</Text>
          </Pressable>
        </View>
        <SubmitButton
          label="登录"
          onPress={login.press.onPress}
          busy={login.busy}
          disabled={!canLogin}
          style={[styles.login, { width: WIDTH - 30 }]}
        />
      </KeyboardForm>
      {canGoBack ? <BackButton style={styles.backButton} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  backButton: { position: 'absolute', top: 13, left: 15 },
  back: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 300 },
  logo: { width: 100, height: 65, marginTop: 100, marginBottom: 30, alignSelf: 'center' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, height: 50, fontSize: 15, padding: 0 },
  codeText: { color: COLOR, fontSize: 14 },
  login: { marginLeft: 15, marginTop: 35 },
});
