import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { mapLinks, type MapApp } from '../../frame/platform/mapLinks';
import { Tips } from '../../frame/platform/tips';
import { settle } from '../../../test/settle';
import WaySheet, { COPY_FAILED } from '../WaySheet';

const HOSTILE = '上海市 浦东新区 张杨路1588号&src=evil#top';
const ENCODED = encodeURIComponent(HOSTILE);

describe('map addresses', () => {
  it.each([
    ['amap', 'ios', 'iosamap://poi?', 'https://uri.amap.com/search?'],
    ['amap', 'android', 'androidamap://poi?', 'https://uri.amap.com/search?'],
    ['baidu', 'android', 'baidumap://map/geocoder?', 'https://api.map.baidu.com/geocoder?'],
    ['tencent', 'ios', 'qqmap://map/search?', 'https://apis.map.qq.com/uri/v1/search?'],
    ['apple', 'ios', 'maps://?', 'https://maps.apple.com/?'],
  ] satisfies [MapApp, 'ios' | 'android', string, string][])(
    '%s on %s: fixed scheme and host, the address one encoded value',
    (app, os, appStart, webStart) => {
      const links = mapLinks(app, HOSTILE, os);
      for (const [url, start] of [
        [links.app, appStart],
        [links.web, webStart],
      ]) {
        expect(url.startsWith(start)).toBe(true);
        expect(url).toContain(ENCODED);
        // Nothing of the address escapes its value: no space, '&', '#' or raw Chinese.
        expect(url.slice(start.length).replace(ENCODED, '')).not.toMatch(
          /[\s#\u4e00-\u9fff]|&src=evil/,
        );
        const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
        expect([...query.values()]).toContain(HOSTILE);
      }
    },
  );
});

describe('the way sheet', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  const onClose = jest.fn();

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Linking's methods are one mock for the whole run: start without calls.
    openURL.mockClear();
    canOpen.mockClear();
    onClose.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers the apps of the phone and copying', () => {
    render(<WaySheet address={HOSTILE} onClose={onClose} />);
    for (const label of ['高德地图', '百度地图', '腾讯地图', '苹果地图', '复制地址']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each([
    [true, `baidumap://map/geocoder?address=${ENCODED}&src=kivunoapp`],
    [false, `https://api.map.baidu.com/geocoder?address=${ENCODED}&output=html&src=kivunoapp`],
  ])('installed %s: opens %s', async (installed, url) => {
    canOpen.mockResolvedValue(installed);
    render(<WaySheet address={HOSTILE} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '百度地图' }));
    await settle();
    expect(canOpen).toHaveBeenCalledWith(expect.stringMatching(/^baidumap:\/\//));
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(onClose).toHaveBeenCalled();
  });

  it('copies the address and says so', async () => {
    const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
    render(<WaySheet address={HOSTILE} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '复制地址' }));
    await settle();
    expect(await Clipboard.getStringAsync()).toBe(HOSTILE);
    expect(show).toHaveBeenCalledWith('地址已复制');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when the copy is refused', async () => {
    const show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('denied'));
    render(<WaySheet address={HOSTILE} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '复制地址' }));
    await settle();
    expect(show.mock.calls).toEqual([[COPY_FAILED]]);
  });
});
