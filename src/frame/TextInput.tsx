import type { Ref } from 'react';
import { Platform, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

/** The placeholder grey where a screen gives none; the browser's own is as dark as the text. */
export const PLACEHOLDER_GREY = '#999';

/** The app's input: never scaled by the system font size (see Text.tsx). */
export function TextInput(props: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return (
    <NativeTextInput placeholderTextColor={PLACEHOLDER_GREY} {...props} allowFontScaling={false} />
  );
}

/** Offers the code from the SMS: Android's name for it, and the browser's (iOS: textContentType). */
export const SMS_CODE_AUTOFILL: TextInputProps['autoComplete'] =
  Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
