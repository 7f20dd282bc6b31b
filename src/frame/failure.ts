import { NETWORK_ERROR_TEXT, type Failure, type Result } from './call';
import { messageAlert } from './platform/dialog';
import { Tips } from './platform/tips';

export type ShowOptions = {
  /** A refusal the screen does not report (a load that simply shows nothing). */
  quietRefusal?: boolean;
};

/**
 * What the worker sees of a failed call: no reply, the network toast (which takes the place of
 * a loading toast); a refusal, the message alert titled with the server's message.
 */
export function showFailure(failure: Failure, { quietRefusal = false }: ShowOptions = {}): void {
  if (failure.kind === 'no-reply') Tips.show(NETWORK_ERROR_TEXT);
  else if (!quietRefusal && !failure.told) messageAlert(failure.message);
}

/** The payload of an ok result; otherwise shows the failure and gives undefined. */
export function okOrShow<T>(result: Result<T>, options?: ShowOptions): T | undefined {
  if (result.kind === 'ok') return result.results;
  showFailure(result, options);
  return undefined;
}

export function isFailure(value: unknown): value is Failure {
  const kind = (value as { kind?: unknown } | null | undefined)?.kind;
  return kind === 'no-reply' || kind === 'refused';
}
