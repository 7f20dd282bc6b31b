import { useEffect, useRef, useState } from 'react';

import { sameCode } from '../frame/call';
import { fetchUnread } from '../frame/endpoints';
import { gDevice } from '../frame/env';
import { okOrShow, showFailure } from '../frame/failure';
import { confirm } from '../frame/platform/dialog';
import { push } from '../frame/platform/push';
import { useAction } from '../frame/useAction';
import { useMounted } from '../frame/useMounted';
import { shown } from '../frame/shown';
import { deleteNotice, notices, readNotice as markRead, type NoticeRecord } from './api';

export type { NoticeRecord } from './api';

type NoticeState = {
  list: NoticeRecord[];
  nodata: boolean;
  isModal: boolean;
  Text: string;
  ID?: string | number;
};

const INITIAL: NoticeState = { list: [], nodata: false, isModal: false, Text: '' };

export const isRead = (notice: NoticeRecord) => sameCode(notice.is_show, 1);

export function useNotice() {
  const [state, setState] = useState<NoticeState>(INITIAL);
  const mounted = useMounted();
  const update = (change: Partial<NoticeState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  };
  // The first load (the body's indicator) and a pull-down (the pull's own), until a list lands.
  const [loading, setLoading] = useState({ first: true, refreshing: false });

  // Loads overlap (reading, closing, deleting each reload): only the latest one's list is shown,
  // so an answer from before a read mark never comes back over a newer one.
  const latestLoad = useRef(0);
  const loadList = () => {
    const load = ++latestLoad.current;
    return notices().then((result) => {
      const list = okOrShow(result, { quietRefusal: true });
      if (load === latestLoad.current && mounted.current) {
        setLoading({ first: false, refreshing: false });
      }
      if (!list || load !== latestLoad.current) return;
      update({ list, nodata: list.length === 0 });
    });
  };

  const loadUnread = async () => {
    // Nothing unread any more: the icon badge goes too.
    if ((await fetchUnread()) === 0 && gDevice.ios) push.setBadge(0);
  };

  const get = () => {
    void loadList();
    void loadUnread();
  };

  useEffect(() => {
    get();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readNotice = useAction(async (id: NoticeRecord['id'], Content: unknown) => {
    update({ isModal: true, Text: shown(Content), ID: id });
    const marked = markRead(id);
    get();
    // A refused mark changes nothing to show: the reload shows what the server settled on.
    const result = await marked;
    if (result.kind !== 'ok') showFailure(result, { quietRefusal: true });
  });

  const closeDetail = () => {
    update({ isModal: false });
    get();
  };

  const removal = useAction(async (id: NoticeRecord['id']) => {
    const result = await deleteNotice(id);
    // A refused deletion leaves the detail open, with the server's reason.
    if (result.kind !== 'ok') return result;
    update({ isModal: false });
    get();
  });

  const Delete = () => {
    if (removal.busy) return;
    const id = state.ID;
    confirm('确定要删除这条通知吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void removal.run(id) },
    ]);
  };

  /** A pull-down: the same reload as on opening. */
  const refresh = () => {
    setLoading((l) => ({ ...l, refreshing: true }));
    get();
  };

  return {
    state,
    readNotice,
    closeDetail,
    Delete,
    removal,
    loading: loading.first,
    refreshing: loading.refreshing,
    refresh,
  };
}
