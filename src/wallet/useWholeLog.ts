import { useCallback, useEffect, useRef, useState } from 'react';

import { moneyLog } from './api';
import type { MoneyLogEntry } from './moneyLog';

/** Past this many pages the log is not counted (a platform that never sends its empty page). */
export const MAX_PAGES = 200;

export type WholeLog =
  | { kind: 'loading' }
  | { kind: 'failed' } /** `at`: when the read ended, the day the figures count up to. */
  | { kind: 'done'; entries: MoneyLogEntry[]; at: number };

/**
 * The whole money log, read page after page until the empty one, once per `read`. A page that
 * is refused or does not come ends the read as failed: a part of the log is never counted as
 * the whole. A newer read drops what an older one was still fetching.
 */
export function useWholeLog() {
  const [log, setLog] = useState<WholeLog>({ kind: 'loading' });
  const live = useRef({ generation: 0, mounted: true });

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      current.generation += 1;
    };
  }, []);

  const read = useCallback(async () => {
    const current = live.current;
    const generation = ++current.generation;
    const stale = () => generation !== current.generation || !current.mounted;
    setLog({ kind: 'loading' });
    const entries: MoneyLogEntry[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const reply = await moneyLog(page, { background: true });
      if (stale()) return;
      if (reply.kind !== 'ok') break;
      if (reply.results.list.length === 0) {
        setLog({ kind: 'done', entries, at: Date.now() });
        return;
      }
      entries.push(...reply.results.list);
    }
    setLog({ kind: 'failed' });
  }, []);

  return { log, read };
}
