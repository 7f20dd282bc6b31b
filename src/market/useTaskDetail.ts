import { useEffect, useState } from 'react';

import { okOrShow } from '../frame/failure';
import type { ImageEntry } from '../frame/routes';
import { useMounted } from '../frame/useMounted';
import { taskDetail } from './taskApi';
import { waybillImages, type TaskRecord } from './task';

export type DetailState = { detail: TaskRecord; imgUrl: ImageEntry[] };

/** Loads one task once, when the scene is first shown; later replies to a closed scene are dropped. */
export function useTaskDetail(ID: unknown) {
  const [state, setState] = useState<DetailState>({ detail: {}, imgUrl: [] });
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void taskDetail(ID).then((result) => {
      if (mounted.current) setLoading(false);
      // A refusal leaves the detail empty.
      const detail = okOrShow(result, { quietRefusal: true });
      if (!detail || !mounted.current) return;
      setState((s) => ({ imgUrl: [...s.imgUrl, ...waybillImages(detail)], detail }));
    });
    // Loaded once: new properties do not reload a detail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The detail has come: what the gate reads from it (yesterday's count) is known. */
  const loaded = Object.keys(state.detail).length > 0;
  return { ...state, setState, mounted, loading, loaded };
}
