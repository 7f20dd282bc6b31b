import type { Implements } from '../twin';
import type { Clipboard } from './clipboard.types';

// The browser's own clipboard: the phones' clipboard package brings its paste button and image
// code to the web build for this one call.

/** The older way, for a page without the clipboard API (plain http away from this machine). */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return copyBySelection(text);
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

export type Checked = Implements<Clipboard, typeof import('./clipboard.web')>;
