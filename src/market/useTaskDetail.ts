import { useEffect, useRef, useState } from 'react';

import type { ImageEntry } from '../frame/routes';
import { loadTaskDetail, waybillImages, type TaskRecord } from './task';

export type DetailState = { detail: TaskRecord; imgUrl: ImageEntry[] };

/** Loads one task once, when the scene is first shown; later replies to a closed scene are dropped. */
export function useTaskDetail(ID: unknown) {
  const [state, setState] = useState<DetailState>({ detail: {}, imgUrl: [] });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void loadTaskDetail(ID).then((detail) => {
      if (!detail || !mounted.current) return;
      setState((s) => ({ imgUrl: [...s.imgUrl, ...waybillImages(detail)], detail }));
    });
    return () => {
      mounted.current = false;
    };
    // Loaded once: new properties do not reload a detail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, setState, mounted };
}
