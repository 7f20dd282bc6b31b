import type { Ref } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

// The layout is in fixed boxes, so the system font size must not scale the app's texts.
// React ignores defaultProps on function components, so the setting goes on every use here.
// The input is in TextInput.tsx: only the forms need it, and none of them is on the first view.

/** The app's text: never scaled by the system font size. */
export function Text(props: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}
