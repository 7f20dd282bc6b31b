import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { restoreLogin } from '../account/loginRestore';
import { EMPTY_DETAIL, isFirstLogin, loadUserDetail, type UserDetail } from '../account/userDetail';
import { NO_REPLY, errMsg, isOk, post, signData } from '../frame/api';
import { nav } from '../frame/nav';
import { messageAlert } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import { getToken } from '../frame/session';
import { usePagedList } from '../frame/usePagedList';
import { GrabSheet as gate, followChoice, type AuthChoice, type PopupMode } from './gate';
import { locateCity } from './geocoder';
import { feedPage, loadBanner, type BannerItem, type TaskRecord } from './task';

export type FeedState = {
  tabAction: 0 | 1;
  banner: BannerItem[];
  userDetail: UserDetail;
  isModal: boolean;
  isAuth: PopupMode | undefined;
};

const INITIAL: FeedState = {
  tabAction: 0,
  banner: [],
  userDetail: EMPTY_DETAIL,
  isModal: false,
  isAuth: undefined,
};

/** Delay before a reload after the tab is opened again. */
export const RELOAD_MS = 500;

/** The order feed's state and operations; `scrollTop` jumps the list back to its top. */
export function useOrderFeed(scrollTop: () => void) {
  const paged = usePagedList<TaskRecord>({
    endFlag: true,
    endText: '只有这么多了！！',
    loadingToast: true,
  });
  const [state, setState] = useState<FeedState>(INITIAL);
  // The header shows the city from its next redraw on: draw again once it is known.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What a request reads when it is built, which may be before the state has been drawn.
  const live = useRef({ tabAction: 0 as 0 | 1, userDetail: EMPTY_DETAIL, load: 0, mounted: true });
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const apply = useCallback((update: (s: FeedState) => FeedState) => {
    if (live.current.mounted) setState(update);
  }, []);

  const { reload, reset } = paged;

  /** Loads city, account and first page, and banner; a newer load makes the older one's replies moot. */
  const get = useCallback(() => {
    const current = live.current;
    const load = ++current.load;
    void locateCity().then((city) => {
      if (city !== undefined && current.mounted) redraw();
    });
    void reload(async (page) => {
      const userDetail = await loadUserDetail();
      if (!userDetail || load !== current.load || !current.mounted) return NO_REPLY;
      const first = isFirstLogin(userDetail);
      current.userDetail = userDetail;
      apply((s) => ({ ...s, userDetail, isModal: first, isAuth: first ? 2 : undefined }));
      return feedPage(page, current.tabAction === 1, userDetail.id);
    });
    void loadBanner().then((banner) => {
      if (banner && load === current.load) apply((s) => ({ ...s, banner }));
    });
  }, [reload, apply]);

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    restoreLogin(get);
    return () => {
      current.mounted = false;
      clearTimeout(reloadTimer.current);
    };
    // The login restore runs once, when the scene is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "推荐" is 0, "关注" 1; the followed list needs a login. Pressing the marked tab reloads it. */
  const selectTab = (tab: 0 | 1) => {
    if (tab === 1 && getToken() === undefined) {
      nav.open('login');
      return;
    }
    live.current.tabAction = tab;
    setState((s) => ({ ...s, tabAction: tab }));
    scrollTop();
    get();
  };

  /** Opened again with new properties: back to the first tab at once, reload a little later. */
  const onNewProps = () => {
    live.current.tabAction = 0;
    live.current.load += 1;
    setState((s) => ({ ...s, tabAction: 0 }));
    reset();
    scrollTop();
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(get, RELOAD_MS);
  };

  const onFooterRefresh = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { tabAction, userDetail } = live.current;
    void paged.onFooterRefresh(event, (page) => feedPage(page, tabAction === 1, userDetail.id));
  };

  const followCompany = async (company_id: unknown) => {
    const reply = await post('/users_follow/add', signData({ company_id }));
    if (isOk(reply)) Tips.success('已关注');
    else if (reply !== NO_REPLY) messageAlert(errMsg(reply));
  };

  const GrabSheet = (task_id: unknown, yesterday_num: unknown) =>
    gate({
      userDetail: state.userDetail,
      task_id,
      yesterday_num,
      openPopup: () => apply((s) => ({ ...s, isModal: true, isAuth: 0 })),
    });

  const auth = (choice?: AuthChoice) => {
    apply((s) => ({ ...s, isModal: false }));
    followChoice(choice);
  };

  return {
    ...state,
    list: paged.list,
    page: paged.page,
    isAjax: paged.isAjax,
    nodata: paged.nodata,
    get,
    selectTab,
    onNewProps,
    onFooterRefresh,
    followCompany,
    GrabSheet,
    auth,
  };
}
