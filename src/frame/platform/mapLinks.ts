/** The map apps a task's address can be searched in. */
export type MapApp = 'amap' | 'baidu' | 'tencent' | 'apple';

export const MAP_NAMES: Record<MapApp, string> = {
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
  apple: '苹果地图',
};

/** The schemes asked of the system (declared in app.config.ts for iOS and Android). */
export const MAP_SCHEMES = ['iosamap', 'androidamap', 'baidumap', 'qqmap'] as const;

const SOURCE = 'kivunoapp';

/**
 * An app's own address and its web page, both searching for `address`. Scheme and host are
 * fixed here; the address only ever goes in as one encoded query value.
 */
export function mapLinks(
  app: MapApp,
  address: string,
  os: 'ios' | 'android' | 'web',
): { app: string; web: string } {
  const q = encodeURIComponent(address);
  switch (app) {
    case 'amap':
      return {
        app: `${os === 'ios' ? 'iosamap' : 'androidamap'}://poi?sourceApplication=${SOURCE}&keywords=${q}`,
        web: `https://uri.amap.com/search?keyword=${q}&src=${SOURCE}`,
      };
    case 'baidu':
      return {
        app: `baidumap://map/geocoder?address=${q}&src=${SOURCE}`,
        web: `https://api.map.baidu.com/geocoder?address=${q}&output=html&src=${SOURCE}`,
      };
    case 'tencent':
      return {
        app: `qqmap://map/search?keyword=${q}&referer=${SOURCE}`,
        web: `https://apis.map.qq.com/uri/v1/search?keyword=${q}&referer=${SOURCE}`,
      };
    case 'apple':
      return { app: `maps://?q=${q}`, web: `https://maps.apple.com/?q=${q}` };
  }
}
