import type { Implements } from '../twin';
import { mapLinks, type MapApp } from './mapLinks';
import type { MapsModule } from './maps.types';
import { openUrl } from './openUrl';

// A page cannot ask which apps are installed: the web pages only.
export const mapApps: readonly MapApp[] = ['amap', 'baidu', 'tencent'];

export function openMap(app: MapApp, address: string): Promise<boolean> {
  return openUrl(mapLinks(app, address, 'web').web);
}

export type Checked = Implements<MapsModule, typeof import('./maps.web')>;
