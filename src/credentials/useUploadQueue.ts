import { useEffect, useRef, useState } from 'react';

import type { Result } from '../frame/call';
import type { TransportOptions } from '../frame/transport';
import { showFailure } from '../frame/failure';
import { Tips } from '../frame/platform/tips';
import { useMounted } from '../frame/useMounted';

/** A picked photo not yet held by the platform: queued, on its way, or failed and kept for a retry. */
export type PendingUpload = {
  /** Order of arrival in the queue; a retry queues again at the end. */
  job: number;
  uri: string;
  /** What the slot showed before the pick, given back when the upload is cancelled. */
  before: string | undefined;
  phase: 'waiting' | 'uploading' | 'failed';
  /** Share of the photo sent, 0 to 1. */
  progress: number;
};

export type UploadSender = (
  uri: string,
  options: TransportOptions,
) => Promise<Result<{ picJson: string }>>;

type Handlers = {
  send: UploadSender;
  /** A slot's photo is held by the platform: its picture record. */
  uploaded: (slot: number, picJson: string) => void;
  /** A cancelled slot shows again what it showed before the pick. */
  restore: (slot: number, before: string | undefined) => void;
};

type Running = { job: number; slot: number; controller: AbortController; toast: number };

const uploadingText = (progress: number) => `正在上传 ${Math.floor(progress * 100)}%`;

/**
 * Photo slots that upload one photo at a time, in the order picked, each with its progress;
 * a failed photo stays for a retry. Leaving the screen ends the upload under way, silently.
 */
export function useUploadQueue(count: number, handlers: Handlers) {
  const mounted = useMounted();
  const [pending, setPending] = useState<readonly (PendingUpload | undefined)[]>(() =>
    Array.from({ length: count }, () => undefined),
  );
  // The queue is read and changed between renders (replies, progress), so its truth is a ref.
  const model = useRef(pending);
  const running = useRef<Running | undefined>(undefined);
  const jobs = useRef(0);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const set = (slot: number, next: PendingUpload | undefined) => {
    model.current = model.current.map((old, i) => (i === slot ? next : old));
    if (mounted.current) setPending(model.current);
  };

  /** Ends the upload under way without a word: its reply, if any, is dropped. */
  const stop = () => {
    const run = running.current;
    if (!run) return;
    running.current = undefined;
    run.controller.abort();
    Tips.hide(run.toast);
  };

  const pump = () => {
    if (running.current || !mounted.current) return;
    let slot = -1;
    model.current.forEach((p, i) => {
      if (p?.phase === 'waiting' && (slot < 0 || p.job < (model.current[slot]?.job ?? 0))) slot = i;
    });
    const next = model.current[slot];
    if (!next) return;
    const run: Running = {
      job: next.job,
      slot,
      controller: new AbortController(),
      toast: Tips.loading(uploadingText(0)),
    };
    running.current = run;
    set(slot, { ...next, phase: 'uploading', progress: 0 });
    const onProgress = (progress: number) => {
      const now = model.current[slot];
      if (running.current !== run || !now) return;
      if (Math.floor(progress * 100) === Math.floor(now.progress * 100)) return;
      set(slot, { ...now, progress });
      Tips.update(run.toast, uploadingText(progress));
    };
    void latest.current
      .send(next.uri, { onProgress, signal: run.controller.signal })
      .then((result) => {
        if (running.current !== run) return;
        running.current = undefined;
        // Without a reply the network toast takes the loading one's place.
        if (result.kind !== 'no-reply') Tips.hide(run.toast);
        const now = model.current[slot];
        if (result.kind === 'ok') {
          set(slot, undefined);
          latest.current.uploaded(slot, result.results.picJson);
        } else {
          if (now) set(slot, { ...now, phase: 'failed' });
          showFailure(result);
        }
        pump();
      });
  };

  // Leaving the screen.
  useEffect(
    () => () => {
      stop();
      model.current = model.current.map(() => undefined);
    },
    [],
  );

  /** Queues a picked photo for a slot; one it replaces is ended, and cancelling restores `before`. */
  const add = (slot: number, uri: string, before: string | undefined) => {
    const old = model.current[slot];
    if (old && running.current?.slot === slot) stop();
    jobs.current += 1;
    const kept = old ? old.before : before;
    set(slot, { job: jobs.current, uri, before: kept, phase: 'waiting', progress: 0 });
    pump();
  };

  /** Sends a failed slot's photo again, after whatever is queued. */
  const retry = (slot: number) => {
    const failed = model.current[slot];
    if (failed?.phase !== 'failed') return;
    jobs.current += 1;
    set(slot, { ...failed, job: jobs.current, phase: 'waiting', progress: 0 });
    pump();
  };

  /** Ends one pick (the job named, if it is still the slot's) and gives the slot back its picture. */
  const cancel = (slot: number, job: number) => {
    const p = model.current[slot];
    if (!p || p.job !== job) return;
    if (running.current?.slot === slot) stop();
    set(slot, undefined);
    latest.current.restore(slot, p.before);
    pump();
  };

  return { pending, add, retry, cancel };
}
