import { getToken, setToken } from './session';

/** Why the platform no longer takes the login: 1006 expired, 1005 no login. */
export const LOGIN_EXPIRED = 1006;
export const NOT_LOGGED_IN = 1005;

export type Ending = {
  /** The refusal's own message, for a code other than expiry. */
  message: string;
  expired: boolean;
  /** Ended by a call the worker did not make (the header count): nothing is said. */
  quiet: boolean;
};

let handler: ((ending: Ending) => void) | undefined;

/** The composition root says what an ended login does (drops the stored one, tells, redraws). */
export function whenLoginEnds(next: (ending: Ending) => void): void {
  handler = next;
}

/**
 * The platform refused the login a call was signed with. Ends it once: only while that token is
 * still the one held, so a burst of refusals, or one for a login already replaced, ends nothing.
 */
export function endLogin(signedWith: string, ending: Ending): void {
  if (signedWith === '' || getToken() !== signedWith) return;
  setToken(undefined);
  handler?.(ending);
}
