import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform, fail, ok, type FakePlatform } from '../../../test/fakePlatform';
import type { UserDetail } from '../../account/userDetail';
import { sceneImages } from '../../frame/sceneImages';
import { nav } from '../../frame/nav';
import { setToken } from '../../frame/session';
import Mine from '../Mine';

/** A row by its title; its name goes on with the status it shows. */
const row = (title: string) => new RegExp(`^${title}( |$)`);

let platform: FakePlatform;
/**
 * The detail route reads this variable when a request comes in, so assigning a new record is
 * enough to change the next reply.
 */
let record: UserDetail;

beforeEach(() => {
  jest.useFakeTimers();
  record = {};
  // The header's own count is no part of these cases.
  platform = fakePlatform({ '/users/detail': () => ok(record), '/users_notice/noread': 'hold' });
});
afterEach(() => {
  platform.restore();
  // The logged-out cases depend on this reset, as they set no token of their own and the session
  // would otherwise carry over.
  setToken(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the queued reply has been handled. The view is handed back for cases that rerender
 * it.
 */
async function showMine(params?: { token?: string }) {
  const view = render(<Mine params={params} />);
  await act(async () => undefined);
  return view;
}

const STATUS_TEXTS = ['去签约', '已签约', '未认证', '审核中', '已认证', '已驳回', '去绑卡'];
/**
 * The result follows the order of STATUS_TEXTS, not of the screen, and a text shown on two rows
 * counts once. With identity and bank both at 1, 审核中 therefore appears a single time.
 */
const statusShown = () => STATUS_TEXTS.filter((t) => screen.queryAllByText(t).length > 0);

describe('mine tab, logged in', () => {
  beforeEach(() => setToken('tok-1'));

  // Codes arrive as numbers or as digit strings and must read the same. Unknown codes, null and
  // missing fields show no status: in the third row sign_status 9 and bank_status 2 leave only
  // 已认证, which identity and bank share.
  it.each([
    [{ sign_status: 0, identity_auth_status: 0, bank_status: 0 }, ['去签约', '未认证', '去绑卡']],
    [{ sign_status: '1', identity_auth_status: 1, bank_status: 1 }, ['已签约', '审核中']],
    [{ sign_status: 9, identity_auth_status: 2, bank_status: 2 }, ['已认证']],
    [{ identity_auth_status: '3', bank_status: 3 }, ['已驳回']],
    [{ sign_status: null, identity_auth_status: 4, bank_status: 'x' }, []],
    [{}, []],
  ] satisfies [UserDetail, string[]][])('%j shows %j', async (codes, texts) => {
    record = codes;
    await showMine();
    expect(statusShown()).toEqual(texts);
  });

  // Where the two codes differ, mixing up the identity and bank fields would fail here; the check
  // above looks at the screen as a whole and could not tell.
  it.each([
    [
      { identity_auth_status: 1, bank_status: 1 },
      { 实名认证: '审核中', 我的银行卡: '审核中' },
    ],
    [
      { identity_auth_status: 2, bank_status: 3 },
      { 实名认证: '已认证', 我的银行卡: '已驳回' },
    ],
    [
      { identity_auth_status: 3, bank_status: 2 },
      { 实名认证: '已驳回', 我的银行卡: '已认证' },
    ],
  ])('%j labels each row with its own code', async (codes, rows) => {
    record = codes;
    await showMine();
    for (const [title, status] of Object.entries(rows)) {
      // Text content joins the row's texts directly, hence no space between title and status,
      // unlike in the accessible name.
      expect(screen.getByRole('button', { name: row(title) })).toHaveTextContent(
        new RegExp(`${title}${status}`),
      );
    }
  });

  it('shows the nickname, the masked number, the 未实名 tag and a fresh picture address', async () => {
    record = {
      nick: '小王',
      mobile_star: '138****0000',
      avatar: 'http://127.0.0.1:9089/uploads/a.png',
      identity_auth_status: 0,
    };
    const view = await showMine();
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.getByText('未实名')).toBeTruthy();
    expect(screen.getByText('138****0000')).toBeTruthy();
    // A function, because the address has to be read again after the rerender.
    const uri = () => screen.getByLabelText('头像').props.source.uri;
    const first = uri();
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:9089\/uploads\/a\.png\?v=0\.\d+$/);
    view.rerender(<Mine params={undefined} />);
    // The query value changes between renders, so an image cache keyed by address does not serve
    // the old picture when a new one is stored under the same name.
    expect(uri()).not.toBe(first);
  });

  // A missing or null nickname brings no placeholder. Identity code 3 also shows that the 未实名 tag
  // is not given to a rejected user.
  it.each([
    ['', '暂未设置昵称'],
    [undefined, null],
    [null, null],
  ])('a nickname of %p shows %p', async (nick, text) => {
    record = { nick: nick as string, identity_auth_status: 3 };
    await showMine();
    expect(screen.queryByText('未实名')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('暂未设置昵称')).toBeNull();
  });

  it('before the record arrives shows no name, no tag, no status and no picture', async () => {
    // Holding the request keeps the screen in the state between login and first reply, which must
    // not be mistaken for a record without values.
    platform.routes['/users/detail'] = 'hold';
    await showMine();
    expect(statusShown()).toEqual([]);
    expect(screen.queryByText('未实名')).toBeNull();
    expect(screen.queryByText('暂未设置昵称')).toBeNull();
    expect(screen.queryByLabelText('头像')).toBeNull();
  });

  it.each([
    ['个人中心', 'personal'],
    ['会员保障服务', 'guarantee'],
    ['电子签约', 'signing'],
    ['实名认证', 'uploadid'],
    ['我的银行卡', 'bank'],
    ['接单要求', 'requirement'],
    ['用户反馈', 'feedback'],
    ['常见问题', 'problem'],
    ['设置', 'setting'],
  ])('"%s" opens %s', async (title, key) => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    // The contract has to be unsigned here, since sign_status 1 disables the 电子签约 row.
    record = { sign_status: 0 };
    await showMine();
    fireEvent.press(screen.getByRole('button', { name: row(title) }));
    expect(open).toHaveBeenCalledWith(key);
  });

  it('closes 电子签约 once the contract is signed', async () => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    record = { sign_status: 1 };
    await showMine();
    const signing = screen.getByRole('button', { name: row('电子签约') });
    expect(signing).toBeDisabled();
    fireEvent.press(signing);
    expect(open).not.toHaveBeenCalled();
  });

  it('loads again whenever it is handed new properties, and the last reply wins', async () => {
    record = { nick: '旧名' };
    const view = await showMine({ token: 'tok-1' });
    expect(screen.getByText('旧名')).toBeTruthy();
    record = { nick: '新名' };
    // The token is the same as before, so the second request comes from the new properties and not
    // from a changed value.
    view.rerender(<Mine params={{ token: 'tok-1' }} />);
    await act(async () => undefined);
    expect(platform.sent('/users/detail')).toHaveLength(2);
    expect(screen.getByText('新名')).toBeTruthy();
  });

  it('keeps the last record when a reload is refused', async () => {
    record = { nick: '小王' };
    const view = await showMine({});
    // Only the reload meets this refusal; the first record is already on the screen by then.
    platform.routes['/users/detail'] = fail('登录已失效');
    view.rerender(<Mine params={{}} />);
    await act(async () => undefined);
    expect(screen.getByText('小王')).toBeTruthy();
  });
});

describe('mine tab, logged out', () => {
  // Runs after the outer beforeEach, so the platform already exists and only its detail route is
  // replaced.
  beforeEach(() => {
    platform.routes['/users/detail'] = fail('请先登录');
  });

  it('invites to log in with the default picture and no status', async () => {
    await showMine();
    expect(screen.getByText('暂未登录, 请前往登录')).toBeTruthy();
    expect(statusShown()).toEqual([]);
    expect(screen.getByLabelText('头像').props.source).toBe(sceneImages.header);
    expect(platform.sent('/users/detail')[0].get('token')).toBe('null');
  });

  // Of the rows tried here, only 常见问题 opens its own scene without a login.
  it.each([
    ['个人中心', 'login'],
    ['会员保障服务', 'login'],
    ['电子签约', 'login'],
    ['用户反馈', 'login'],
    ['设置', 'login'],
    ['常见问题', 'problem'],
  ])('"%s" opens %s', async (title, key) => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    await showMine();
    fireEvent.press(screen.getByRole('button', { name: row(title) }));
    expect(open).toHaveBeenCalledWith(key);
  });
});
