/*
 * Shows the consent dialog while the shared consent state is asking, and renders nothing
 * otherwise. The host subscribes to that state, and the two buttons only report the worker's
 * answer back to it. Neither button closes the dialog directly: it disappears when the state stops
 * asking and the subscription renders the host again. The document links pass addresses from the
 * settings to the opener supplied by the parent, and do not touch the consent state.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { consent } from '../frame/consent';
import { COLOR, useMetrics } from '../frame/env';
import { settings } from '../frame/settings';
import { Text } from '../frame/Text';
import ModalLayer from '../frame/widgets/ModalLayer';
import Touch from '../frame/Touch';

/**
 * Used both as the layer's accessible label and as the visible heading, so the two cannot drift
 * apart.
 */
const TITLE = '用户协议与隐私政策';

/** What the app collects and why, in the order the worker meets it. */
const COLLECTED: [string, string][] = [
  ['手机号码', '用于登录和保障账号安全'],
  ['身份证照片及号码', '用于实名认证和签署电子合同'],
  ['银行卡信息', '用于结算任务报酬'],
  ['大致位置', '用于显示您所在城市的任务，不获取精确位置'],
  ['推送设备标识', '用于向您发送任务和通知消息'],
];

/** Opens a document's address with the system (frame/platform/openUrl.ts). */
type Open = (url: string) => unknown;

/**
 * The title goes bare into the accessibility label, while the visible text wraps it in 《》.
 * Whatever the opener returns is discarded, so a failure has to be handled inside the opener.
 */
function DocumentLink({ title, url, open }: { title: string; url: string; open: Open }) {
  return (
    <Touch
      onPress={() => void open(url)}
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={title}
    >
      <Text style={styles.linkText}>《{title}》</Text>
    </Touch>
  );
}

/** Put up by the consent state (frame/consent.ts): at a first start, and at a login entry. */
export default function ConsentHost({ open }: { open: Open }) {
  // Both hooks must stay above the early return, because React needs the same hooks in the same
  // order on every render, whether the dialog is up or not.
  const { WIDTH } = useMetrics();
  // The two functions are handed over detached from their object, so they must work without
  // "this". The asking function must also return an unchanged value while nothing has changed, or
  // React would keep rendering.
  const asking = useSyncExternalStore(consent.subscribe, consent.asking);
  if (!asking) return null;
  return (
    <ModalLayer label={TITLE} fill="rgba(0,0,0,0.5)">
      <View style={styles.centre}>
        <View style={[styles.card, { width: WIDTH - 50 }]}>
          {/* The layer is named by the title already: no second heading over the screen's. */}
          <Text style={styles.title}>{TITLE}</Text>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>
              欢迎使用 kivunoapp。为向您提供接单和结算服务，我们会收集和使用以下信息：
            </Text>
            {COLLECTED.map(([what, why]) => (
              <Text key={what} style={styles.item}>
                · {what}：{why}
              </Text>
            ))}
            <Text style={styles.text}>
              我们不会向第三方出售您的信息。请阅读完整的用户协议和隐私政策了解详情。不同意时您仍可浏览任务，但无法登录、接收推送和使用定位。
            </Text>
            <View style={styles.links}>
              <DocumentLink title="用户协议" url={settings.userAgreementUrl} open={open} />
              <DocumentLink title="隐私政策" url={settings.privacyPolicyUrl} open={open} />
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <Touch
              style={styles.button}
              onPress={() => consent.refuse()}
              accessibilityRole="button"
              accessibilityLabel="不同意"
            >
              <Text style={styles.refuse}>不同意</Text>
            </Touch>
            <Touch
              style={[styles.button, styles.agree]}
              onPress={() => void consent.agree()}
              accessibilityRole="button"
              accessibilityLabel="同意"
            >
              <Text style={styles.agreeText}>同意</Text>
            </Touch>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The card stops at 80% of the height; longer text scrolls inside the body, while the buttons sit
 * outside the scroll view and stay reachable. Its width is the metric less 50, so 375 gives 325,
 * centred. Hidden overflow clips the filled agree button to the rounded corner.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { marginTop: 18, textAlign: 'center', fontSize: 17, color: '#333', fontWeight: 'bold' },
  body: { marginTop: 12, paddingHorizontal: 18 },
  text: { fontSize: 14, lineHeight: 22, color: '#555', marginBottom: 8 },
  item: { fontSize: 14, lineHeight: 22, color: '#333', marginBottom: 4 },
  links: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  linkText: { fontSize: 14, color: COLOR },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eeeeee' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  agree: { backgroundColor: COLOR },
  refuse: { fontSize: 15, color: '#999' },
  agreeText: { fontSize: 15, color: '#fff' },
});
