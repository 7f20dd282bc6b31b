import { useEffect, useRef, useState } from 'react';

import { isOk, post, sameCode, signData } from '../frame/api';
import { gDevice } from '../frame/env';
import { confirm } from '../frame/platform/dialog';
import { push } from '../frame/platform/push';
import { listOf, shown } from './text';
import { fetchUnread } from '../frame/api';
import { useMounted } from '../frame/useMounted';

export type NoticeRecord = {
  id?: string | number;
  Content?: string;
  is_show?: unknown;
  create_time_str?: string;
};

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

  // Loads overlap (reading, closing, deleting each reload): only the latest one's list is shown,
  // so an answer from before a read mark never comes back over a newer one.
  const latestLoad = useRef(0);
  const loadList = () => {
    const load = ++latestLoad.current;
    return post<NoticeRecord[]>('/users_notice/', signData()).then((reply) => {
      if (!isOk(reply) || load !== latestLoad.current) return;
      const list = listOf<NoticeRecord>(reply.results);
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

  const readNotice = (id: NoticeRecord['id'], Content: unknown) => {
    update({ isModal: true, Text: shown(Content), ID: id });
    // The read mark's answer is not needed: the reload shows what the server settled on.
    void post('/users_notice/edit', signData({ id }));
    get();
  };

  const closeDetail = () => {
    update({ isModal: false });
    get();
  };

  const Delete = () => {
    const id = state.ID;
    confirm('确定要删除这条通知吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          void post('/users_notice/delete', signData({ id })).then((reply) => {
            if (!isOk(reply)) return;
            update({ isModal: false });
            get();
          });
        },
      },
    ]);
  };

  return { state, readNotice, closeDetail, Delete };
}
