import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { Tips } from '../../frame/platform/tips';
import Purse from '../Purse';
import PurseDetail from '../PurseDetail';
import { amounts, logPage, middle, open, rest } from './fixtures';

// The purse's quiet read of the whole log sends pages of its own (its own tests have it);
// here only the list's paging is counted.
jest.mock('../useWholeLog', () => ({
  ...jest.requireActual('../useWholeLog'),
  useWholeLog: () => ({ log: { kind: 'loading' }, read: async () => undefined }),
}));

let platform: FakePlatform;
let show: jest.SpyInstance;
let loading: jest.SpyInstance;
let hide: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
  loading = jest.spyOn(Tips, 'loading').mockImplementation(() => 1);
  hide = jest.spyOn(Tips, 'hide').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const SIGNED = ['cip', 'key', 'loc', 'token', 'sv', 'sys', 'timestamp', 'language', 'sign'];

/** How each list writes the amount of a row: as sent, or signed with two decimals. */
const asSent = (n: number) => `￥${n}`;
const signed = (n: number) => `+${n}.00`;
const screens: [string, ComponentType<{ params: undefined }>, string, (n: number) => string][] = [
  ['purse', Purse, 'purse-scroll', asSent],
  ['pursedetail', PurseDetail, 'pursedetail-scroll', signed],
];

describe.each(screens)('%s money log', (_name, Screen, list, amount) => {
  it('an empty first page shows the placeholder, asks for page 2 once, then only says the end', async () => {
    platform = fakePlatform({ '/users_notice/noread': ok(0), '/userslogmoney': logPage() });
    await open(<Screen params={undefined} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(amounts()).toEqual([]);

    await rest(list, middle);
    expect(platform.sent('/userslogmoney')).toHaveLength(1);

    await rest(list);
    const forms = platform.sent('/userslogmoney');
    expect(forms.map((f) => f.fields.map((field) => field.name))).toEqual([
      [...SIGNED, 'page'],
      [...SIGNED, 'page'],
    ]);
    expect(forms.map((f) => f.get('page'))).toEqual(['1', '2']);
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(hide).toHaveBeenCalledTimes(1);

    await rest(list);
    await rest(list);
    expect(platform.sent('/userslogmoney')).toHaveLength(2);
    expect(show.mock.calls).toEqual([['只有这么多了！！'], ['只有这么多了！！']]);
  });

  it('appends further pages below the rows shown and stops after an empty one', async () => {
    const pages: Record<string, ReturnType<typeof logPage>> = {
      '1': logPage(1, 2),
      '2': logPage(3),
      '3': logPage(),
    };
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      '/userslogmoney': (form) => pages[form.get('page') ?? ''],
    });
    await open(<Screen params={undefined} />);
    await rest(list);
    await rest(list);
    expect(amounts()).toEqual([1, 2, 3].map(amount));
    expect(screen.queryByText('暂无数据')).toBeNull();
    await rest(list);
    expect(platform.sent('/userslogmoney').map((f) => f.get('page'))).toEqual(['1', '2', '3']);
    expect(show).toHaveBeenLastCalledWith('只有这么多了！！');
  });

  it('a refused page hides its toast, adds nothing, and the next try asks for the page after it', async () => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      '/userslogmoney': (form) =>
        form.get('page') === '2'
          ? { err_no: 1, err_msg: '失败' }
          : logPage(Number(form.get('page'))),
    });
    await open(<Screen params={undefined} />);
    await rest(list);
    act(() => jest.advanceTimersByTime(500));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(amounts()).toEqual([amount(1)]);
    await rest(list);
    expect(amounts()).toEqual([1, 3].map(amount));
  });
});

describe('pursedetail', () => {
  it('starts again from page 1 at every opening', async () => {
    platform = fakePlatform({
      '/users_notice/noread': ok(0),
      '/userslogmoney': (form) => logPage(Number(form.get('page'))),
    });
    const first = await open(<PurseDetail params={undefined} />);
    await rest('pursedetail-scroll');
    first.unmount();
    await open(<PurseDetail params={undefined} />);
    expect(platform.sent('/userslogmoney').map((f) => f.get('page'))).toEqual(['1', '2', '1']);
    expect(amounts()).toEqual(['+1.00']);
  });
});
