import { useEffect, useRef } from 'react';

/** Runs `handler` whenever the scene is handed a new properties object, not on the first render. */
export function useNewProps(params: unknown, handler: () => void): void {
  const first = useRef(true);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
  }, [params]);
}
