import type { Implements } from '../twin';
import type { Locator, Position } from './location.types';
import { askPermission } from './permission';

export type { Position } from './location.types';

/** Required on first use: the position is asked for only after consent, never at start-up. */
const expoLocation = (): typeof import('expo-location') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-location');

const LOCATION = {
  reason: '需要获取您的大致位置，用于显示您所在城市的任务',
  refused: '定位权限已关闭，无法显示您所在城市的任务。请在系统设置中允许定位',
  read: () => expoLocation().getForegroundPermissionsAsync(),
  request: () => expoLocation().requestForegroundPermissionsAsync(),
};

export async function currentPosition({ ask = true } = {}): Promise<Position | undefined> {
  try {
    if ((await askPermission(LOCATION, { quiet: !ask })) !== 'granted') return undefined;
    const Location = expoLocation();
    // The geocoder only names the city: a coarse fix is enough, quicker, and all the app may ask.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}

export type Checked = Implements<Locator, typeof import('./location')>;
