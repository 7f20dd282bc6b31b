import { useEffect, useState } from 'react';

import { onAppReturn } from './platform/appState';

type CountdownState = { time: number; getCode: boolean };

const SECONDS = 60;

/**
 * Counts the clock, not the ticks: timers stop while the app is in the background (the worker
 * reading the code in Messages), so each tick reads how long ago the press was.
 */
function createCountdown(onChange: (state: CountdownState) => void) {
  let startedAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatch: (() => void) | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    stopWatch?.();
    stopWatch = undefined;
    startedAt = undefined;
  };
  const tick = () => {
    clearTimeout(timer);
    if (startedAt === undefined) return;
    const elapsed = Date.now() - startedAt;
    if (elapsed >= SECONDS * 1000) {
      stop();
      onChange({ time: SECONDS, getCode: false });
      return;
    }
    onChange({ time: SECONDS - 1 - Math.floor(elapsed / 1000), getCode: true });
    // The next whole second after the press.
    timer = setTimeout(tick, 1000 - (elapsed % 1000));
  };
  return {
    start() {
      if (startedAt !== undefined) return;
      startedAt = Date.now();
      stopWatch = onAppReturn(tick);
      tick();
    },
    stop,
  };
}

/**
 * The SMS button's countdown: 59 at once on the press, one less each second, and 60 s after the
 * press the button is free again. Cancelled when the screen closes.
 */
export function useCountdown() {
  const [state, setState] = useState<CountdownState>({ time: SECONDS, getCode: false });
  const [countdown] = useState(() => createCountdown(setState));
  useEffect(() => () => countdown.stop(), [countdown]);
  return { ...state, start: countdown.start };
}
