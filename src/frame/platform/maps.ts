import { Linking, Platform } from 'react-native';

import type { Implements } from '../twin';
import { mapLinks, MAP_SCHEMES, type MapApp } from './mapLinks';
import type { MapsModule } from './maps.types';
import { openUrl } from './openUrl';

export const mapApps: readonly MapApp[] =
  Platform.OS === 'ios' ? ['amap', 'baidu', 'tencent', 'apple'] : ['amap', 'baidu', 'tencent'];

const APP_SCHEMES: readonly string[] = [...MAP_SCHEMES, 'maps'];

/** Only the map apps' own schemes are handed to the system besides plain web addresses. */
function isMapAppUrl(url: string): boolean {
  const scheme = url.slice(0, url.indexOf('://'));
  return APP_SCHEMES.includes(scheme);
}

export async function openMap(app: MapApp, address: string): Promise<boolean> {
  const links = mapLinks(app, address, Platform.OS === 'ios' ? 'ios' : 'android');
  if (isMapAppUrl(links.app)) {
    try {
      if (await Linking.canOpenURL(links.app)) {
        await Linking.openURL(links.app);
        return true;
      }
    } catch {
      // not installed after all, or refused: the web page still finds the place
    }
  }
  return openUrl(links.web);
}

export type Checked = Implements<MapsModule, typeof import('./maps')>;
