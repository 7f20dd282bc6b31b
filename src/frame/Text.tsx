import type { Ref } from 'react';
import {
  Platform,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The layout is in fixed boxes, so the system font size must not scale the app's texts.
// React ignores defaultProps on function components, so the setting goes on every use here.

/** The app's text: never scaled by the system font size. */
export function Text(props: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}

/** The app's input: never scaled by the system font size. */
export function TextInput(props: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}

/** Offers the code from the SMS: Android's name for it, and the browser's (iOS: textContentType). */
export const SMS_CODE_AUTOFILL: TextInputProps['autoComplete'] =
  Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
