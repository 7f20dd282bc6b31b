import { Alert } from 'react-native';

import { fail, fakePlatform, ok, type Answer, type FakePlatform } from '../../../test/fakePlatform';
import { gDevice } from '../../frame/env';
import { nav } from '../../frame/nav';
import { push } from '../../frame/platform/push';
import { Storage } from '../../frame/platform/storage';
import { Tips } from '../../frame/platform/tips';
import { getToken, setToken } from '../../frame/session';
import { sendFirstLoad } from '../firstLoad';
import { NETWORK_ERROR_TEXT } from '../../frame/call';
import { PAGE_RENEWAL, readAndRenew, startRenewal } from '../../account/earlyRelogin';
import { restoreLogin } from '../../account/loginRestore';

// Storage answers and replies are promise chains only: one macrotask lets them all settle.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let platform: FakePlatform;
let alert: jest.SpyInstance;
let reset: jest.SpyInstance;

async function restore(stored: string | undefined, relogin: Answer) {
  if (stored === undefined) await Storage.remove('token');
  else await Storage.save('token', stored);
  platform = fakePlatform({ '/users/relogin': relogin, '/users_notice/noread': ok(0) });
  const startFeed = jest.fn();
  restoreLogin(startFeed);
  await settle();
  return startFeed;
}

beforeEach(() => {
  // Held requests keep their 15 s network toast pending: fake, so none fires after this file.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  setToken(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  reset = jest.spyOn(nav, 'reset').mockImplementation(() => undefined);
  jest.spyOn(Tips, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.restore();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('restoreLogin', () => {
  it('with nothing stored starts the feed logged out without asking the server', async () => {
    const startFeed = await restore(undefined, ok({ token: 'never' }));
    expect(platform.sent('/users/relogin')).toHaveLength(0);
    expect(startFeed).toHaveBeenCalledTimes(1);
    expect(getToken()).toBeUndefined();
  });

  it('sends the stored token in place of the common one, signed', async () => {
    await restore('old-token', ok({ token: 'new-token' }));
    const [form] = platform.sent('/users/relogin');
    const names = form.fields.map((f) => f.name);
    expect(names).toEqual([
      'cip',
      'key',
      'loc',
      'token',
      'sv',
      'sys',
      'timestamp',
      'language',
      'sign',
    ]);
    expect(form.get('token')).toBe('old-token');
  });

  it('stores the renewed token, sets it and starts the feed once', async () => {
    const startFeed = await restore('old-token', ok({ token: 'new-token' }));
    expect(await Storage.get('token')).toBe('new-token');
    expect(getToken()).toBe('new-token');
    expect(startFeed).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure code', fail('token无效', 1001)],
    ['a success without a token', ok({})],
  ])('drops the stored login silently on %s and starts the feed logged out', async (_, reply) => {
    const startFeed = await restore('old-token', reply);
    expect(await Storage.get('token')).toBeUndefined();
    expect(getToken()).toBeUndefined();
    expect(startFeed).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([1006, '1006'])(
    'on expiry (%p) asks to log in again, and only "确定" leads to the login screen',
    async (code) => {
      const startFeed = await restore('old-token', fail('登录过期', code as number));
      expect(alert).toHaveBeenCalledWith(
        '提示',
        '登录信息过期请重新登录',
        [expect.objectContaining({ text: '确定' })],
        { cancelable: false },
      );
      expect(reset).not.toHaveBeenCalled();
      expect(await Storage.get('token')).toBe('old-token');

      alert.mock.calls[0][2][0].onPress();
      await settle();
      expect(reset).toHaveBeenCalledWith('login');
      expect(getToken()).toBeUndefined();
      expect(await Storage.get('token')).toBeUndefined();
      expect(startFeed).not.toHaveBeenCalled();
    },
  );

  it('without a reply keeps the stored token and leaves the feed unloaded', async () => {
    const startFeed = await restore('old-token', 'fail');
    expect(await Storage.get('token')).toBe('old-token');
    expect(getToken()).toBeUndefined();
    expect(startFeed).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the renewal sent at start-up', () => {
  it('leaves before the feed asks for it, and the restore applies that one reply', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({ '/users/relogin': 'hold', '/users_notice/noread': ok(0) });
    startRenewal();
    await settle();
    expect(platform.paths()).toEqual(['/users/relogin']);

    const startFeed = jest.fn();
    restoreLogin(startFeed);
    await settle();
    platform.release('/users/relogin', ok({ token: 'new-token' }));
    await settle();
    expect(platform.sent('/users/relogin')).toHaveLength(1);
    expect(getToken()).toBe('new-token');
    expect(startFeed).toHaveBeenCalledTimes(1);
  });

  it('is used once: a later restore (the scene made anew) reads and asks again', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({ '/users/relogin': ok({ token: 'new-token' }) });
    startRenewal();
    restoreLogin(jest.fn());
    await settle();
    restoreLogin(jest.fn());
    await settle();
    const sent = platform.sent('/users/relogin').map((form) => form.get('token'));
    expect(sent).toEqual(['old-token', 'new-token']);
  });
});

describe("the feed's first requests sent at start-up", () => {
  it('follow the renewal in order, signed with the new token, and go to the feed', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({
      '/users/relogin': 'hold',
      '/users/detail': 'hold',
      '/task/': ok({ list: [{ task_id: 1 }] }),
      '/users_notice/noread': ok(0),
    });
    startRenewal(sendFirstLoad);
    const startFeed = jest.fn();
    restoreLogin(startFeed);
    await settle();
    platform.release('/users/relogin', ok({ token: 'new-token' }));
    await settle();
    expect(platform.paths().filter((p) => p !== '/users_notice/noread')).toEqual([
      '/users/relogin',
      '/users/detail',
    ]);
    expect(platform.sent('/users/detail')[0].get('token')).toBe('new-token');
    platform.release('/users/detail', ok({ id: 7 }));
    await settle();
    const [form] = platform.sent('/task/');
    expect([form.get('page'), form.get('uid'), form.get('is_my_follow')]).toEqual([
      '1',
      '7',
      undefined,
    ]);
    expect(startFeed).toHaveBeenCalledTimes(1);
    const ahead = startFeed.mock.calls[0][0];
    expect(await ahead.page).toMatchObject({ kind: 'ok', results: { list: [{ task_id: 1 }] } });
  });

  it.each([
    ['expired', fail('登录过期', 1006)],
    ['refused', fail('无效', 1)],
    ['renewed without a token', ok({})],
  ])('are not sent when the login is %s', async (_case, relogin) => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({ '/users/relogin': relogin, '/users_notice/noread': ok(0) });
    startRenewal(sendFirstLoad);
    const startFeed = jest.fn();
    restoreLogin(startFeed);
    await settle();
    expect(platform.sent('/users/detail')).toHaveLength(0);
    expect(platform.sent('/task/')).toHaveLength(0);
    for (const [ahead] of startFeed.mock.calls) expect(ahead).toBeUndefined();
  });

  it('are not sent for a record that did not come', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({
      '/users/relogin': ok({ token: 'new-token' }),
      '/users/detail': fail('无此用户', 1),
      '/users_notice/noread': ok(0),
    });
    startRenewal(sendFirstLoad);
    const startFeed = jest.fn();
    restoreLogin(startFeed);
    await settle();
    expect(platform.sent('/task/')).toHaveLength(0);
    expect(await startFeed.mock.calls[0][0].page).toBeUndefined();
  });
});

describe('the renewal the web page sent before the bundle', () => {
  const pageStarts = () => {
    (globalThis as Record<string, unknown>)[PAGE_RENEWAL] = readAndRenew(sendFirstLoad);
  };

  it('is taken over once: no second relogin, and its replies reach the feed', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({
      '/users/relogin': ok({ token: 'new-token' }),
      '/users/detail': ok({ id: 7 }),
      '/task/': ok({ list: [{ task_id: 1 }] }),
      '/users_notice/noread': ok(0),
    });
    pageStarts();
    startRenewal(sendFirstLoad);
    expect(PAGE_RENEWAL in globalThis).toBe(false);
    const startFeed = jest.fn();
    restoreLogin(startFeed);
    await settle();
    expect(platform.sent('/users/relogin')).toHaveLength(1);
    expect(platform.sent('/users/detail')).toHaveLength(1);
    expect(getToken()).toBe('new-token');
    expect(await Storage.get('token')).toBe('new-token');
    expect(await startFeed.mock.calls[0][0].page).toMatchObject({ kind: 'ok' });
  });

  it('keeps the renewed login itself, so a page closed before the app takes over stays logged in', async () => {
    await Storage.save('token', 'old-token');
    platform = fakePlatform({
      '/users/relogin': ok({ token: 'new-token' }),
      '/users/detail': 'hold',
      '/users_notice/noread': ok(0),
    });
    pageStarts();
    await settle();
    // The app has not taken the renewal over: the bundle never came.
    expect(PAGE_RENEWAL in globalThis).toBe(true);
    expect(await Storage.get('token')).toBe('new-token');
    delete (globalThis as Record<string, unknown>)[PAGE_RENEWAL];
  });

  // The page's calls go out where nothing can say they are slow: replies by hand here.
  const never = new Promise<never>(() => undefined);
  const okReply = <T>(results: T) => Promise.resolve({ kind: 'ok' as const, results });
  it.each([
    ['the relogin', never, okReply({ id: 7 }), okReply({ list: [] })],
    ['the account record', okReply('new-token'), never, okReply({ list: [] })],
    ['the first page', okReply('new-token'), okReply({ id: 7 }), never],
    ['nothing', okReply('new-token'), okReply({ id: 7 }), okReply({ list: [] })],
  ])(
    'says the network is slow after 15 s when %s is unanswered',
    async (late, reply, detail, page) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        await Storage.save('token', 'old-token');
        platform = fakePlatform({ '/users_notice/noread': ok(0) });
        const ahead = reply.then(() => ({ detail, page }));
        (globalThis as Record<string, unknown>)[PAGE_RENEWAL] = Promise.resolve({
          stored: 'old-token',
          reply,
          ahead,
        });
        startRenewal(sendFirstLoad);
        restoreLogin(jest.fn());
        await settle();
        jest.advanceTimersByTime(14_900);
        expect(Tips.show).not.toHaveBeenCalled();
        jest.advanceTimersByTime(200);
        if (late === 'nothing') expect(Tips.show).not.toHaveBeenCalled();
        else expect(Tips.show).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
        expect(platform.sent('/users/relogin')).toHaveLength(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('push wiring', () => {
  it('starts before the stored token is read', async () => {
    const ready = jest.spyOn(push, 'notifyReady');
    const askId = jest.spyOn(push, 'getRegistrationID');
    await Storage.save('token', 'old-token');
    platform = fakePlatform({ '/users/relogin': 'hold' });
    restoreLogin(jest.fn());
    expect(ready).toHaveBeenCalledTimes(1);
    expect(askId).toHaveBeenCalledTimes(1);
    expect(platform.calls).toHaveLength(0);
    await settle();
    platform.release('/users/relogin', 'fail');
    await settle();
  });

  it.each([
    { unread: 'three unread', noread: ok(3), badge: 3 },
    { unread: 'none unread', noread: ok(0), badge: 0 },
    { unread: 'a count as text', noread: ok('5'), badge: 5 },
    { unread: 'a refusal (kept)', noread: fail('未登录'), badge: 7 },
  ])('on iOS a notification with $unread shows $badge on the badge', async ({ noread, badge }) => {
    await restore(undefined, 'fail');
    platform.routes['/users_notice/noread'] = noread;
    push.setBadge(7);
    push.emit('notification', {});
    await settle();
    expect(platform.sent('/users_notice/noread')).toHaveLength(1);
    expect(push.badge()).toBe(badge);
  });

  it('on Android a received notification asks nothing', async () => {
    jest.replaceProperty(gDevice, 'ios', false);
    await restore(undefined, 'fail');
    push.emit('notification', {});
    await settle();
    expect(platform.sent('/users_notice/noread')).toHaveLength(0);
  });

  describe('a tapped notice', () => {
    let open: jest.SpyInstance;
    beforeEach(() => {
      open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    });

    // At a cold start the tap comes while the stored login is being renewed.
    it.each([
      { login: 'renewed', relogin: ok({ token: 'new-token' }), opens: [['notice']] },
      { login: 'dropped', relogin: fail('token无效', 1001), opens: [['login']] },
      { login: 'expired', relogin: fail('登录过期', 1006), opens: [] },
    ])('during the relogin opens $opens once the login is $login', async ({ relogin, opens }) => {
      await Storage.save('token', 'old-token');
      platform = fakePlatform({ '/users/relogin': 'hold', '/users_notice/noread': ok(0) });
      restoreLogin(jest.fn());
      await settle();
      push.emit('openNotification', {});
      expect(open).not.toHaveBeenCalled();
      platform.release('/users/relogin', relogin);
      await settle();
      expect(open.mock.calls).toEqual(opens);
    });

    it('while the app runs opens the notice list at once', async () => {
      await restore('old-token', ok({ token: 'new-token' }));
      push.emit('openNotification', {});
      expect(open.mock.calls).toEqual([['notice']]);
    });
  });

  it('a second restore replaces the listeners instead of doubling them', async () => {
    await restore(undefined, 'fail');
    restoreLogin(jest.fn());
    await settle();
    push.emit('notification', {});
    push.emit('openNotification', {});
    push.emit('customMessage', {});
    await settle();
    expect(platform.paths()).toEqual(['/users_notice/noread']);
    expect(reset).not.toHaveBeenCalled();
  });
});
