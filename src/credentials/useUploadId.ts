import { useEffect, useState } from 'react';

import { sameCode } from '../frame/call';
import { idNumber as validIdNumber } from '../frame/validate';
import { okOrShow } from '../frame/failure';
import { nav } from '../frame/nav';
import { confirm, messageAlert } from '../frame/platform/dialog';
import { config, pickImage } from '../frame/platform/picker';
import { Tips } from '../frame/platform/tips';
import { useAction } from '../frame/useAction';
import { useMounted } from '../frame/useMounted';
import { useTouched } from '../frame/useTouched';
import {
  authentication,
  submitAuthentication,
  uploadIdPhoto,
  type AuthenticationRecord,
} from './api';
import { textOf } from './shared';
import { useUploadQueue } from './useUploadQueue';

export type { AuthenticationRecord } from './api';

type Slots = readonly [string | undefined, string | undefined, string | undefined];

export type UploadIdState = {
  show: boolean;
  name?: string;
  idNumber?: string;
  id?: number;
  pic_json: Slots;
  pic: Slots;
  disabled: boolean;
  text?: string;
  status: unknown;
};

const EMPTY: Slots = [undefined, undefined, undefined];

const INITIAL: UploadIdState = {
  show: false,
  pic_json: EMPTY,
  pic: EMPTY,
  disabled: false,
  status: 0,
};

function withSlot(slots: Slots, i: number, value: string | undefined): Slots {
  return slots.map((old, n) => (n === i ? value : old)) as unknown as Slots;
}

/** A rejected submission starts again from nothing; any other shows what was sent. */
function fill(record: AuthenticationRecord): Partial<UploadIdState> {
  const status = record.examine_status;
  const kept = !sameCode(status, 3);
  const slots = (a: unknown, b: unknown, c: unknown): Slots =>
    kept ? [textOf(a), textOf(b), textOf(c)] : EMPTY;
  return {
    name: kept ? textOf(record.username) : undefined,
    idNumber: kept ? textOf(record.id_card) : undefined,
    pic: slots(record.pic1, record.pic2, record.pic3),
    pic_json: slots(record.pic_json1, record.pic_json2, record.pic_json3),
    disabled: sameCode(status, 1) || sameCode(status, 2),
    text: textOf(record.examine_reason),
    status,
  };
}

/** The first failing check of a submission, in the order the worker is told about them. */
export function uploadIdProblem(
  state: Pick<UploadIdState, 'name' | 'idNumber' | 'pic_json'>,
): string | undefined {
  if (!state.name) return '请填写姓名';
  if (!state.idNumber) return '请填写身份证号';
  if (!validIdNumber(state.idNumber)) return '请填写正确的身份证号';
  if (state.pic_json.some((record) => !record)) return '请上传完整的信息';
  return undefined;
}

export function useUploadId() {
  const [state, setState] = useState<UploadIdState>(INITIAL);
  const mounted = useMounted();
  const typed = useTouched<'name' | 'idNumber' | `slot${number}`>();

  const update = (change: (s: UploadIdState) => Partial<UploadIdState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change(s) }));
  };

  // The platform's copy is being filled in (the form shows an indicator meanwhile).
  const [filling, setFilling] = useState(true);
  useEffect(() => {
    void (async () => {
      const result = await authentication();
      if (mounted.current) setFilling(false);
      const record = okOrShow(result, { quietRefusal: true });
      if (!record) return;
      // What the worker typed or picked meanwhile stays.
      update((s) => {
        const filled = fill(record);
        const mine = (slots: Slots, theirs: Slots) =>
          theirs.map((v, i) => (typed.has(`slot${i}`) ? slots[i] : v)) as unknown as Slots;
        return {
          ...typed.untouched(filled),
          pic: mine(s.pic, filled.pic ?? EMPTY),
          pic_json: mine(s.pic_json, filled.pic_json ?? EMPTY),
        };
      });
    })();
    // Loaded once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const queue = useUploadQueue(3, {
    send: uploadIdPhoto,
    uploaded: (slot, picJson) => update((s) => ({ pic_json: withSlot(s.pic_json, slot, picJson) })),
    restore: (slot, before) => update((s) => ({ pic: withSlot(s.pic, slot, before) })),
  });

  const setName = (name: string) => {
    typed.touch('name');
    update(() => ({ name }));
  };
  const setIdNumber = (idNumber: string) => {
    typed.touch('idNumber');
    update(() => ({ idNumber }));
  };

  /** A slot's tap: a failed photo is sent again, one under way may be cancelled, else the sheet. */
  const openSheet = (id: number) => {
    if (state.disabled) return;
    const pending = queue.pending[id];
    if (pending?.phase === 'failed') queue.retry(id);
    else if (pending) {
      confirm('取消上传', [
        { text: '继续上传', style: 'cancel' },
        { text: '取消上传', style: 'destructive', onPress: () => queue.cancel(id, pending.job) },
      ]);
    } else update(() => ({ id, show: true }));
  };

  /** A failed photo given up: the slot shows again what it showed before the pick. */
  const discard = (id: number) => {
    const pending = queue.pending[id];
    if (pending?.phase === 'failed') queue.cancel(id, pending.job);
  };

  /** The sheet's choice: 1 library, 2 camera, 0 close. The sheet closes whatever was chosen. */
  const upload = async (choice: 0 | 1 | 2) => {
    const slot = state.id;
    const before = slot === undefined ? undefined : state.pic[slot];
    update(() => ({ show: false }));
    if (choice === 0 || slot === undefined) return;
    const picked = await pickImage(choice === 1 ? 'library' : 'camera', config);
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'error') {
      messageAlert(picked.message);
      return;
    }
    if (!mounted.current) return;
    typed.touch(`slot${slot}`);
    queue.add(slot, picked.uri, before);
    update((s) => ({ pic: withSlot(s.pic, slot, picked.uri) }));
  };

  const submission = useAction(async () => {
    if (state.disabled) return;
    // A photo not yet held by the platform counts as none, whatever record the slot had.
    const pic_json = state.pic_json.map((r, i) =>
      queue.pending[i] ? undefined : r,
    ) as unknown as Slots;
    const problem = uploadIdProblem({ ...state, pic_json });
    if (problem !== undefined) {
      messageAlert(problem);
      return;
    }
    // Only a first submission and one after a rejection are sent.
    const resubmit = sameCode(state.status, 3);
    if (!resubmit && !sameCode(state.status, 0)) return;
    const result = await submitAuthentication(
      {
        username: state.name,
        id_card: state.idNumber,
        pic_json1: state.pic_json[0],
        pic_json2: state.pic_json[1],
        pic_json3: state.pic_json[2],
      },
      resubmit,
    );
    if (result.kind !== 'ok') return result;
    Tips.success('上传成功');
    nav.open('success', { ID: 1 });
  });

  return {
    state,
    uploads: queue.pending,
    setName,
    setIdNumber,
    openSheet,
    discard,
    upload,
    submission,
    filling,
  };
}
