import { useCallback, useEffect, useRef, useState } from 'react';

import { TIMEOUT_MS } from './call';
import { isFailure, showFailure } from './failure';
import { useMounted } from './useMounted';

/**
 * Runs a control's action once at a time: presses while it runs are ignored, and `busy` says so
 * for the control to show. An action that resolves to a failed result has it shown.
 * After 15 s the worker has been told the network is slow, so the control takes presses again;
 * the first action still finishes whenever its reply comes.
 */
export function useAction<A extends unknown[]>(action: (...args: A) => unknown) {
  const running = useRef(0);
  const runs = useRef(0);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    async (...args: A): Promise<void> => {
      // A ref, not the state: a second tap before the next render must see the first.
      if (running.current !== 0) return;
      const id = ++runs.current;
      running.current = id;
      setBusy(true);
      const release = () => {
        if (running.current !== id) return;
        running.current = 0;
        if (mounted.current) setBusy(false);
      };
      const slow = setTimeout(release, TIMEOUT_MS);
      try {
        const outcome = await latest.current(...args);
        if (isFailure(outcome)) showFailure(outcome);
      } finally {
        clearTimeout(slow);
        release();
      }
    },
    [mounted],
  );

  /** For a control: the press, and the busy state for assistive technology. */
  const press = {
    onPress: () => void run(...([] as unknown as A)),
    'aria-busy': busy,
    accessibilityState: { busy },
  };

  return { run, busy, press };
}
