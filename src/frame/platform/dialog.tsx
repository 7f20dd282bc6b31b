import { useSyncExternalStore } from 'react';
import { Alert, Platform, StyleSheet, View } from 'react-native';

import ModalLayer from '../widgets/ModalLayer';
import { Text } from '../Text';
import Touch from '../Touch';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = { title: string; message?: string; buttons: DialogButton[] };

// react-native-web's Alert does nothing, so the web gets an in-app dialog layer.
const useHost = Platform.OS === 'web';

let queue: readonly Dialog[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** An alert that only its own buttons close. */
export function showDialog(dialog: Dialog): void {
  if (useHost) {
    setQueue([...queue, dialog]);
    return;
  }
  Alert.alert(
    dialog.title,
    dialog.message,
    dialog.buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    { cancelable: false },
  );
}

/** A message alert: the given title and the single default button. */
export function messageAlert(title: string): void {
  showDialog({ title, buttons: [{ text: '确定' }] });
}

/** A "提示" confirmation that cannot be dismissed from outside. */
export function confirm(message: string, buttons: DialogButton[]): void {
  showDialog({ title: '提示', message, buttons });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function press(dialog: Dialog, button: DialogButton) {
  // Close first, so a button that opens another dialog is not swallowed with this one.
  setQueue(queue.filter((d) => d !== dialog));
  button.onPress?.();
}

/** Draws the first queued dialog; mounted once at the root. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue)[0];
  if (!useHost || !current) return null;
  return (
    // Opened after any sheet or popup, so it lies above them; only its buttons close it.
    <ModalLayer label={current.title} fill="rgba(0,0,0,0.4)">
      <View style={styles.dim}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((button, i) => (
              <Touch
                key={i}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={[styles.button, i > 0 && styles.divider]}
                onPress={() => press(current, button)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Touch>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/** Tests: the dialogs waiting on the web host. */
export function pendingDialogs(): readonly Dialog[] {
  return queue;
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 270, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    textAlign: 'center',
    color: '#333',
  },
  row: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonText: { fontSize: 17, color: '#007aff' },
});
