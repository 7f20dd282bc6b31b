import { useEffect, useRef, useState } from 'react';

import { okOrShow, showFailure } from '../frame/failure';
import { messageAlert } from '../frame/platform/dialog';
import { useMounted } from '../frame/useMounted';
import { cities, followCity, followedCities, unfollowCity } from './cityApi';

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
  const mounted = useMounted();
  const heights = useRef<number[]>(INITIALS.map(() => 0));
  const update = (change: Partial<CityState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  };

  // Loads ignore a refusal: the lists stay as they were.
  const GetFollowCity = () =>
    followedCities().then((result) => {
      const cityList = okOrShow(result, { quietRefusal: true });
      if (cityList) update({ cityList });
    });

  useEffect(() => {
    // The overlay's time is fixed: it goes after two seconds, however the replies fare.
    const timer = setTimeout(() => update({ isModal: false }), OVERLAY_MS);
    void cities().then((result) => {
      const cityJson = okOrShow(result, { quietRefusal: true });
      if (cityJson) update({ cityJson });
    });
    void GetFollowCity();
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both are busy controls' actions; a refused follow is handed back to be shown.
  const AddFollowCity = async (code: AreaRecord['code']) => {
    if (state.cityList.length >= MAX_FOLLOWED) {
      messageAlert('最多只能关注五个城市');
      return;
    }
    const result = await followCity(code);
    if (result.kind !== 'ok') return result;
    void GetFollowCity();
  };

  /** A refused removal changes nothing and says nothing. */
  const RemoveFollowCity = async (code: AreaRecord['code']) => {
    const result = await unfollowCity(code);
    if (result.kind === 'ok') void GetFollowCity();
    else showFailure(result, { quietRefusal: true });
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
