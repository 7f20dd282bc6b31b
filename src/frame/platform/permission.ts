import { Linking } from 'react-native';

import { confirm } from './dialog';

/** What the system says of one permission. */
export type Permission = { granted: boolean; canAskAgain: boolean };

export type PermissionAsk = {
  /** Why the app asks, shown before the system's own prompt. */
  reason: string;
  /** Said when the system will not ask again: only its settings can turn it on. */
  refused: string;
  /** The reason's button that goes on to the system's prompt. */
  goOn?: string;
  read(): Promise<Permission>;
  request(): Promise<Permission>;
};

/** granted; declined: not now, or told it is off; denied: the system prompt was answered no. */
export type PermissionAnswer = 'granted' | 'declined' | 'denied';

/** "去设置" opens the app's page in the system settings. */
export function tellRefused(message: string): Promise<void> {
  return new Promise((resolve) =>
    confirm(message, [
      { text: '取消', style: 'cancel', onPress: resolve },
      {
        text: '去设置',
        onPress: () => {
          void Linking.openSettings().catch(() => undefined);
          resolve();
        },
      },
    ]),
  );
}

/**
 * Asks for a permission the way the worker can follow: the reason first, then the system's
 * prompt; refused for good, it says so and offers the settings. With `quiet` nothing is shown:
 * only what the system says now (a permission turned on in the settings meanwhile).
 * Never throws.
 */
export async function askPermission(
  ask: PermissionAsk,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<PermissionAnswer> {
  try {
    const current = await ask.read();
    if (current.granted) return 'granted';
    if (quiet) return 'declined';
    if (!current.canAskAgain) {
      await tellRefused(ask.refused);
      return 'declined';
    }
    const goOn = await new Promise<boolean>((resolve) =>
      confirm(ask.reason, [
        { text: '暂不', style: 'cancel', onPress: () => resolve(false) },
        { text: ask.goOn ?? '继续', onPress: () => resolve(true) },
      ]),
    );
    if (!goOn) return 'declined';
    return (await ask.request()).granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}
