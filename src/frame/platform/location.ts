import * as Location from 'expo-location';

import type { Implements } from '../twin';
import type { Locator, Position } from './location.types';
import { askPermission } from './permission';

export type { Position } from './location.types';

const LOCATION = {
  reason: '需要获取您的大致位置，用于显示您所在城市的任务',
  refused: '定位权限已关闭，无法显示您所在城市的任务。请在系统设置中允许定位',
  read: () => Location.getForegroundPermissionsAsync(),
  request: () => Location.requestForegroundPermissionsAsync(),
};

export async function currentPosition({ ask = true } = {}): Promise<Position | undefined> {
  try {
    if ((await askPermission(LOCATION, { quiet: !ask })) !== 'granted') return undefined;
    // The geocoder only names the city: a coarse fix is enough, quicker, and all the app may ask.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}

export type Checked = Implements<Locator, typeof import('./location')>;
