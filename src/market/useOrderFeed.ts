import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { restoreLogin } from '../account/loginRestore';
import { userDetail as requestUserDetail } from '../account/api';
import { EMPTY_DETAIL, type UserDetail } from '../account/userDetail';
import { okOrShow } from '../frame/failure';
import { nav } from '../frame/nav';
import { Tips } from '../frame/platform/tips';
import { getToken } from '../frame/session';
import { useMounted } from '../frame/useMounted';
import { usePagedList } from '../frame/usePagedList';
import { banners, followCompany as requestFollow } from './api';
import {
  GrabSheet as gate,
  followChoice,
  greetsFirstLogin,
  type AuthChoice,
  type PopupMode,
} from './gate';
import { feedPage, type FirstLoad } from './feedPage';
import { locateCity } from './geocoder';
import { consent } from '../frame/consent';
import type { BannerItem, TaskRecord } from './task';
import { useDelayedReload } from './TaskTabs';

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
  const live = useRef({
    tabAction: 0 as 0 | 1,
    userDetail: EMPTY_DETAIL,
    load: 0,
    /** The popup is open: an account record that closes it is drawn at once. */
    modal: false,
    /** The city came while the first page was under way. */
    cityLate: false,
    /** The record and "推荐" page 1 asked for at start-up, for the first load to take. */
    ahead: undefined as FirstLoad | undefined,
  });
  const mounted = useMounted();
  const reloadLater = useDelayedReload();

  const apply = useCallback(
    (update: (s: FeedState) => FeedState) => {
      if (mounted.current) setState(update);
    },
    [mounted],
  );

  const { reload, reset } = paged;

  /** Loads city, account and first page, and banner; a newer load makes the older one's replies moot. */
  const get = useCallback(() => {
    const current = live.current;
    const load = ++current.load;
    const early = current.tabAction === 0 ? current.ahead : undefined;
    current.ahead = undefined;
    current.cityLate = false;
    let listDue = true;
    // The position only once the worker has agreed: at the first start that is after this load.
    consent.whenAgreed('feed-city', () => {
      void locateCity().then((city) => {
        if (city === undefined || !mounted.current) return;
        // The first page redraws the screen anyway: the city comes with it, in one redraw.
        if (listDue && load === current.load) current.cityLate = true;
        else redraw();
      });
    });
    // Whatever the list request brings, a city that came meanwhile is drawn with it.
    const settled = () => {
      listDue = false;
      if (current.cityLate && mounted.current) {
        current.cityLate = false;
        redraw();
      }
    };
    void reload(async (page) => {
      const detail = await (early?.detail ?? requestUserDetail());
      // The list's own failure handling tells of a missing account record.
      if (detail.kind !== 'ok') {
        settled();
        return detail;
      }
      if (load !== current.load || !mounted.current) return undefined;
      const userDetail = detail.results;
      const first = greetsFirstLogin(userDetail);
      current.userDetail = userDetail;
      const firstPage = async () =>
        (early && (await early.page)) ?? feedPage(page, current.tabAction === 1, userDetail.id);
      const stored = (s: FeedState): FeedState => ({
        ...s,
        userDetail,
        isModal: first,
        isAuth: first ? 2 : undefined,
      });
      // A popup to open or to close is drawn at once; else the record is drawn with the first
      // page, one redraw for both (the request is built from the record as stored above).
      if (first || current.modal) {
        current.modal = first;
        apply(stored);
        return firstPage().finally(settled);
      }
      const reply = await firstPage();
      // A popup the gate opened meanwhile stays: the record found none to close.
      if (load === current.load) apply(current.modal ? (s) => ({ ...s, userDetail }) : stored);
      settled();
      return reply;
    });
    void banners().then((result) => {
      const banner = okOrShow(result, { quietRefusal: true });
      if (banner && load === current.load) apply((s) => ({ ...s, banner }));
    });
  }, [reload, apply, mounted]);

  useEffect(() => {
    restoreLogin<FirstLoad>((ahead) => {
      live.current.ahead = ahead;
      get();
    });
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
    reloadLater(get);
  };

  const onFooterRefresh = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { tabAction, userDetail } = live.current;
    void paged.onFooterRefresh(event, (page) => feedPage(page, tabAction === 1, userDetail.id));
  };

  /** For a busy control: a refusal is handed back to be shown. */
  const followCompany = useCallback(async (company_id: unknown) => {
    const result = await requestFollow(company_id);
    if (result.kind === 'ok') Tips.success('已关注');
    return result;
  }, []);

  // The same function on every redraw, so the cards that get it are not drawn again. It reads
  // the account record as last stored.
  const GrabSheet = useCallback(
    (task_id: unknown, yesterday_num: unknown, take: (id: unknown) => void) =>
      gate({
        userDetail: live.current.userDetail,
        task_id,
        yesterday_num,
        openPopup: () => {
          live.current.modal = true;
          apply((s) => ({ ...s, isModal: true, isAuth: 0 }));
        },
        take,
      }),
    [apply],
  );

  const auth = (choice?: AuthChoice) => {
    live.current.modal = false;
    apply((s) => ({ ...s, isModal: false }));
    followChoice(choice);
  };

  return {
    ...state,
    list: paged.list,
    page: paged.page,
    isAjax: paged.isAjax,
    nodata: paged.nodata,
    loading: paged.loading,
    refreshing: paged.refreshing,
    /** A pull-down reloads the marked tab. */
    refresh: () => paged.refresh(get),
    get,
    selectTab,
    onNewProps,
    onFooterRefresh,
    followCompany,
    GrabSheet,
    auth,
  };
}
