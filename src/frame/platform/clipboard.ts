import * as Clipboard from 'expo-clipboard';

/** Copies a text; whether it was copied (a browser may refuse). Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
