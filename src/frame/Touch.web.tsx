import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TouchProps } from './Touch.types';
import type { ImplementsView } from './twin';

/**
 * The browser's control: a view that takes the click and the keys a button takes. Pressable
 * would bring its press, hover and focus machinery (about 4 KiB gzip of the first download) for
 * what the page's own click already does here.
 */
export default function Touch({
  onPress,
  disabled = false,
  hitSlop: _phonesOnly,
  style,
  ...rest
}: TouchProps) {
  const press = disabled ? undefined : onPress;
  // Like Pressable: the nearest control takes the click, a disabled one swallows it.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) press?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The space bar would scroll the page.
    event.preventDefault();
    event.stopPropagation();
    press?.();
  };
  const web = { onClick, onKeyDown } as object;
  return (
    <View
      {...rest}
      {...web}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, style]}
    />
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

export type Checked = ImplementsView<TouchProps, typeof import('./Touch.web')>;
