import { Alert } from 'react-native';

import { NETWORK_ERROR_TEXT } from '../src/frame/call';
import type { SignedForm } from '../src/frame/form';
import { nav } from '../src/frame/nav';
import { Tips } from '../src/frame/platform/tips';
import { settle } from './settle';

/** Lets pending replies run their continuations. */
export const flush = () => settle();

/** Spies on what the worker is told and where they are sent; nothing really navigates. */
export function watchWorker() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  return {
    /** Alert titles, in order. */
    alerts: () => alert.mock.calls.map((call) => call[0]),
    /** Presses a button of the last alert that has it; false when none has. */
    answer(text: string): boolean {
      const calls = [...alert.mock.calls].reverse();
      const button = calls.flatMap((call) => call[2] ?? []).find((b) => b.text === text);
      button?.onPress?.();
      return button !== undefined;
    },
    show,
    /** How often the network toast was shown. */
    networkToasts: () => show.mock.calls.filter(([text]) => text === NETWORK_ERROR_TEXT).length,
    success: jest.spyOn(Tips, 'success').mockImplementation(() => undefined),
    loading: jest.spyOn(Tips, 'loading').mockImplementation(() => 1),
    update: jest.spyOn(Tips, 'update').mockImplementation(() => undefined),
    hide: jest.spyOn(Tips, 'hide').mockImplementation(() => undefined),
    open: jest.spyOn(nav, 'open').mockImplementation(() => undefined),
    reset: jest.spyOn(nav, 'reset').mockImplementation(() => undefined),
    toTab: jest.spyOn(nav, 'toTab').mockImplementation(() => undefined),
    back: jest.spyOn(nav, 'back').mockImplementation(() => undefined),
  };
}

export const COMMON = ['cip', 'key', 'loc', 'token', 'sv', 'sys', 'timestamp', 'language'];

/** A form's field names, split into what was signed (beyond the common eight) and what came after. */
export function layout(form: SignedForm) {
  const names = form.fields.map((f) => f.name);
  const sign = names.indexOf('sign');
  return {
    common: names.slice(0, COMMON.length),
    signed: names.slice(COMMON.length, sign),
    appended: names.slice(sign + 1),
  };
}
