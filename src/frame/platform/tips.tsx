import { ActivityIndicator, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { Text } from '../Text';
import { useInsets } from '../insets';
import type { Implements } from '../twin';
import type { TipsFacility, TipsModule } from './tips.types';
import { tipStyles } from './tipStyles';

let shown = 0;

export const Tips: TipsFacility = {
  show(text: string): void {
    shown += 1;
    Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
  success(text: string): void {
    shown += 1;
    Toast.show({ type: 'done', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
  loading(text: string): number {
    shown += 1;
    Toast.show({ type: 'loading', text1: text, position: 'bottom', autoHide: false });
    return shown;
  },
  update(loading: number, text: string): void {
    if (loading !== shown) return;
    Toast.show({ type: 'loading', text1: text, position: 'bottom', autoHide: false });
  },
  hide(loading?: number): void {
    if (loading === undefined || loading === shown) Toast.hide();
  },
};

// A hidden toast stays mounted at opacity 0; keep it out of reach of screen readers and tests.
function hiddenProps(isVisible: boolean) {
  return {
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
    'aria-hidden': !isVisible,
  };
}

function Plain({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.pill} {...hiddenProps(isVisible)} role={isVisible ? 'alert' : undefined}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

function Done({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.box} {...hiddenProps(isVisible)} role={isVisible ? 'alert' : undefined}>
      <Text style={styles.tick}>✓</Text>
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

function Loading({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View
      style={styles.box}
      {...hiddenProps(isVisible)}
      role={isVisible ? 'progressbar' : undefined}
      aria-label={isVisible ? text1 : undefined}
    >
      <ActivityIndicator color="#fff" aria-hidden />
      <Text style={[styles.text, styles.below]}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = { plain: Plain, done: Done, loading: Loading };

export function ToastHost() {
  // Above the gesture bar or home indicator too.
  const { bottom } = useInsets();
  return <Toast config={config} bottomOffset={120 + bottom} />;
}

const styles = tipStyles;

export type Checked = Implements<TipsModule, typeof import('./tips')>;
