import { Linking } from 'react-native';

import { mapApps, openMap } from '../../frame/platform/maps';

afterEach(() => jest.restoreAllMocks());

it('offers only the web pages and opens the web page, never an app', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const opened = jest.spyOn(window, 'open').mockReturnValue(null);
  expect(mapApps).toEqual(['amap', 'baidu', 'tencent']);
  await openMap('tencent', '北京市朝阳区建国路1号#2');
  expect(canOpen).not.toHaveBeenCalled();
  expect(opened.mock.calls).toEqual([
    [
      `https://apis.map.qq.com/uri/v1/search?keyword=${encodeURIComponent('北京市朝阳区建国路1号#2')}&referer=kivunoapp`,
      '_blank',
      'noopener',
    ],
  ]);
});
