import { useEffect, useState } from 'react';

type CountdownState = { time: number; getCode: boolean };

function createCountdown(onChange: (state: CountdownState) => void) {
  let time = 60;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    timer = setTimeout(tick, 1000);
    if (time === 0) {
      clearTimeout(timer);
      timer = undefined;
      time = 60;
      onChange({ time, getCode: false });
      return;
    }
    time -= 1;
    onChange({ time, getCode: true });
  };
  return {
    start() {
      if (timer === undefined) tick();
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
      time = 60;
    },
  };
}

/**
 * The SMS button's countdown: the first tick runs on the press (59 at once), one tick a second,
 * and 60 s after the press the button is free again. Cancelled when the screen closes.
 */
export function useCountdown() {
  const [state, setState] = useState<CountdownState>({ time: 60, getCode: false });
  const [countdown] = useState(() => createCountdown(setState));
  useEffect(() => () => countdown.stop(), [countdown]);
  return { ...state, start: countdown.start };
}
