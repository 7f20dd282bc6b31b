import { useEffect, useRef, useState } from 'react';

import { NO_REPLY, errMsg, isOk, post, recordsIn, signData } from '../frame/api';
import { messageAlert } from '../frame/platform/dialog';

export type AreaRecord = { initial?: string; name?: string; code?: string | number };

export const INITIALS = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L',
  'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z',
]; // prettier-ignore

export const MAX_FOLLOWED = 5;
const OVERLAY_MS = 2000;

type CityState = {
  InitialsArr: string[];
  pageyArr: number[];
  cityList: AreaRecord[];
  cityJson: AreaRecord[];
  isModal: boolean;
};

const asList = (results: unknown): AreaRecord[] => recordsIn<AreaRecord>(results);

/** The cities listed under one letter, in the order received. */
export function citiesUnder(cityJson: AreaRecord[], letter: string): AreaRecord[] {
  return cityJson.filter((c) => c.initial === letter);
}

/** Where each heading starts in the list: the heights of the sections above it, added up. */
export function headingOffsets(heights: number[]): number[] {
  let top = 0;
  return heights.map((h) => {
    const y = top;
    top += h;
    return y;
  });
}

export function useCityFollow() {
  const [state, setState] = useState<CityState>({
    InitialsArr: INITIALS,
    pageyArr: [],
    cityList: [],
    cityJson: [],
    isModal: true,
  });
  const mounted = useRef(true);
  const heights = useRef<number[]>(INITIALS.map(() => 0));
  const update = (change: Partial<CityState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  };

  const GetFollowCity = async () => {
    const reply = await post('/areas/allfollow', signData());
    if (isOk(reply)) update({ cityList: asList(reply.results) });
  };

  useEffect(() => {
    mounted.current = true;
    // The overlay's time is fixed: it goes after two seconds, however the replies fare.
    const timer = setTimeout(() => update({ isModal: false }), OVERLAY_MS);
    void post('/areas/', signData({ types: 2 })).then((reply) => {
      if (isOk(reply)) update({ cityJson: asList(reply.results) });
    });
    void GetFollowCity();
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const AddFollowCity = async (code: AreaRecord['code']) => {
    if (state.cityList.length >= MAX_FOLLOWED) {
      messageAlert('最多只能关注五个城市');
      return;
    }
    const reply = await post('/areas/addfollow', signData({ code }));
    if (isOk(reply)) void GetFollowCity();
    else if (reply !== NO_REPLY) messageAlert(errMsg(reply));
  };

  const RemoveFollowCity = async (code: AreaRecord['code']) => {
    const reply = await post('/areas/deletefollow', signData({ code }));
    if (isOk(reply)) void GetFollowCity();
  };

  /**
   * A letter's section reports its height whenever its rows change, so the positions follow
   * the list however late it arrives.
   */
  const getPageY = (index: number, height: number) => {
    if (heights.current[index] === height) return;
    heights.current[index] = height;
    update({ pageyArr: headingOffsets(heights.current) });
  };

  return { state, GetFollowCity, AddFollowCity, RemoveFollowCity, getPageY };
}
