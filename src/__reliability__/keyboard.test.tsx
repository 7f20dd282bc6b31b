/* The forms stay above the keyboard on the phones: the area that holds the fields and the
 * submit button shrinks by what the keyboard covers and scrolls; a tap on a button while the
 * keyboard is up acts at once; code and number fields open the right keyboard. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { fakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { setToken } from '../frame/session';
import type { SceneKey } from '../frame/routes';
import { GOOD } from './fixtures';
import { labelled, settle, showScene, watchWorker } from './harness';

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  findAll: (match: (n: Node) => boolean) => Node[];
};

const FORMS: [SceneKey, string, string[]][] = [
  ['login', '登录', ['手机号', '验证码']],
  ['uploadid', '提交', ['姓名', '身份证号']],
  ['bank', '确认', ['姓名', '身份证号', '银行卡号', '开户分行', '手机号', '验证码']],
  ['feedback', '提交', ['反馈内容']],
  ['personal', '确定', ['昵称']],
];

/** A notched iPhone: 852 high, a 336-high keyboard above the 34-unit home indicator. */
const SCREEN_HEIGHT = 852;
const KEYBOARD = { screenX: 0, screenY: SCREEN_HEIGHT - 336, width: 393, height: 336 };
/** Gone: nothing covers the screen's bottom (as Android reports it). */
const DOWN = { screenX: 0, screenY: SCREEN_HEIGHT, width: 393, height: 0 };

let platform: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  setToken('tok');
  platform = fakePlatform(GOOD);
});
afterEach(() => {
  platform.restore();
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const inside = (node: Node, outer: Node) => {
  for (let n: Node | null = node; n; n = n.parent) if (n === outer) return true;
  return false;
};

// iOS tells the keyboard before it moves, Android once it is up (edge to edge, no resize).
const PHONES = [
  ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
  ['Android', 'android', 'keyboardDidShow', 'keyboardDidHide'],
] as const;

describe.each(FORMS)('the %s form', (key, submit, fields) => {
  it.each(PHONES)(
    'on %s keeps its fields and submit button above the keyboard',
    async (_n, os, show, hide) => {
      jest.replaceProperty(Platform, 'OS', os);
      await showScene(watchWorker(), key);
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView) as unknown as Node;
      expect(avoiding.props.behavior).toBe('padding');
      const scroll = avoiding.findAll((n) => n.type === ScrollView)[0];
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      for (const label of [...fields, submit]) {
        expect(labelled(label).every((n) => inside(n as unknown as Node, scroll))).toBe(true);
        expect(labelled(label).length).toBeGreaterThan(0);
      }

      // The form lies below the header to the bottom of the screen; then the keyboard comes up.
      const host = avoiding.findAll((n) => typeof n.type === 'string')[0];
      const top = key === 'login' ? 0 : 105;
      await act(async () => {
        fireEvent(host as never, 'layout', {
          nativeEvent: { layout: { x: 0, y: top, width: 393, height: SCREEN_HEIGHT - top } },
          persist: () => undefined,
        });
      });
      await act(async () => {
        DeviceEventEmitter.emit(show, { endCoordinates: KEYBOARD, duration: 0 });
      });
      await settle();
      const shown = avoiding.findAll((n) => typeof n.type === 'string')[0];
      expect(StyleSheet.flatten(shown.props.style as never)).toMatchObject({ paddingBottom: 336 });

      await act(async () => {
        DeviceEventEmitter.emit(hide, { endCoordinates: DOWN, duration: 0 });
      });
      await settle();
      const hidden = avoiding.findAll((n) => typeof n.type === 'string')[0];
      expect(StyleSheet.flatten(hidden.props.style as never)).toMatchObject({ paddingBottom: 0 });
    },
  );
});

describe('code and number fields', () => {
  it.each([
    ['login', '验证码'],
    ['bank', '验证码'],
  ] as const)('%s: the SMS code field offers the code from the message', async (key, label) => {
    await showScene(watchWorker(), key);
    const [field] = labelled(label);
    expect(field.props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      keyboardType: 'number-pad',
    });
  });

  it.each([
    ['login', '手机号'],
    ['bank', '手机号'],
    ['bank', '银行卡号'],
  ] as const)('%s: %s opens the number pad', async (key, label) => {
    await showScene(watchWorker(), key);
    expect(labelled(label)[0].props.keyboardType).toBe('number-pad');
  });
});
