/*
 * The start-up as the entry runs it, on a fresh module registry each case: what reaches the push
 * client, WeChat and the position before and after the worker answers the consent screen. Run by
 * the phone and the web Jest projects alike.
 */
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as jsxRuntime from 'react/jsx-runtime';

/** How a platform's tests draw the root and find and press what the worker sees. */
export type Drawn = {
  shows(text: string): boolean;
  press(label: string): Promise<void>;
  hasLink(label: string): boolean;
  settle(): Promise<void>;
  act(run: () => void): void;
  close(): void;
};
export type Draw = (root: React.ReactElement) => Drawn;

let drawn: Drawn;
/** This case's consent screen, from its own modules. */
let ConsentScreen: React.ComponentType<object>;

type Booted = {
  journal: string[];
  relogins: () => number;
  stored: () => Promise<string | undefined>;
  restore: () => void;
};

/* eslint-disable @typescript-eslint/no-require-imports */
function boot(draw: Draw, consentStored: boolean): Booted {
  const journal: string[] = [];
  let booted!: Booted;
  jest.isolateModules(() => {
    // The app's modules afresh, drawn by the one React and the one user-interface kit.
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => jsxRuntime);
    jest.doMock('react/jsx-dev-runtime', () => jsxRuntime);
    jest.doMock('react-native', () => ReactNative);
    if (ReactNative.Platform.OS === 'web') {
      const dom = [require('react-dom'), require('react-dom/client')];
      jest.doMock('react-dom', () => dom[0]);
      jest.doMock('react-dom/client', () => dom[1]);
    }
    // The test draws the root itself; the platform's launcher is not here.
    jest.doMock('expo/src/launch/registerRootComponent', () => ({ default: () => undefined }));
    const SecureStore = require('expo-secure-store') as { __items: Map<string, string> };
    const { CONSENT_KEY, AGREED } = require('../../frame/consent');
    // A worker who logged in before: the login stays unused without consent.
    const keychain = SecureStore.__items;
    const local = globalThis.localStorage;
    keychain.set('token', 'kept-token');
    local?.setItem('token', 'kept-token');
    if (consentStored) {
      keychain.set(CONSENT_KEY, AGREED);
      local?.setItem(CONSENT_KEY, AGREED);
    } else {
      keychain.delete(CONSENT_KEY);
      local?.removeItem(CONSENT_KEY);
    }
    // The push client as the adapter picks it, every call written down.
    const clients = require('../../frame/platform/pushClient');
    const makeClient = clients.standInClient;
    jest.spyOn(clients, 'standInClient').mockImplementation(() => {
      const client = makeClient();
      return Object.fromEntries(
        Object.entries(client).map(([name, call]) => [
          name,
          (...args: unknown[]) => {
            journal.push(`push.${name}`);
            return (call as (...a: unknown[]) => unknown)(...args);
          },
        ]),
      );
    });
    const { wxPay } = require('../../frame/platform/wxpay');
    jest.spyOn(wxPay, 'registerApp').mockImplementation(() => void journal.push('wx.registerApp'));
    const location = require('../../frame/platform/location');
    jest.spyOn(location, 'currentPosition').mockImplementation(async () => {
      journal.push('location');
      return undefined;
    });
    const { fakePlatform, ok } = require('../../../test/fakePlatform');
    const platform = fakePlatform({
      '/users/relogin': ok({ token: 'renewed' }),
      '/users_notice/noread': ok(0),
    });
    require('../../../index');
    const AppRoot = require('../AppRoot').default;
    const { Storage } = require('../../frame/platform/storage');
    jest.spyOn(ReactNative.Alert, 'alert').mockImplementation(() => undefined);
    ConsentScreen = jest.requireActual('../../account/Consent').default;
    drawn = draw(React.createElement(AppRoot));
    booted = {
      journal,
      relogins: () => platform.sent('/users/relogin').length,
      stored: () => Storage.get(CONSENT_KEY),
      restore: () => platform.restore(),
    };
  });
  // The consent screen is required when first put up, after the block above: the module that
  // answers is kept by Jest across cases, so it draws this case's screen.
  jest.doMock('../../account/Consent', () => ({
    default: (props: object) => React.createElement(ConsentScreen, props),
  }));
  return booted;
}
/* eslint-enable @typescript-eslint/no-require-imports */

let app: Booted | undefined;
const settle = () => drawn.settle();
const consentScreen = () => drawn.shows('用户协议与隐私政策');
const press = (name: string) => drawn.press(name);

export function consentCases(draw: Draw, wechat = true): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    drawn?.close();
    app?.restore();
    app = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('at a first start asks first: no push client, WeChat, position or relogin before the answer', async () => {
    app = boot(draw, false);
    await settle();
    expect(consentScreen()).toBe(true);
    expect(drawn.hasLink('用户协议')).toBe(true);
    expect(drawn.hasLink('隐私政策')).toBe(true);
    expect(app.journal).toEqual([]);
    expect(app.relogins()).toBe(0);
  });

  it('on agreement stores it, then starts the push client, WeChat and the position, in order', async () => {
    app = boot(draw, false);
    await settle();
    await press('同意');
    await settle();
    expect(consentScreen()).toBe(false);
    expect(await app.stored()).toBe('agreed-1');
    const started = app.journal.filter((entry) => entry !== 'push.registrationId');
    const sdks = [
      'push.listen',
      'push.init',
      'push.notifyReady',
      ...(wechat ? ['wx.registerApp'] : []),
    ];
    expect(started.slice(0, sdks.length)).toEqual(sdks);
    expect(started).toContain('location');
    expect(started.indexOf('location')).toBeGreaterThan(started.indexOf(sdks.at(-1)!));
  });

  it('on refusal goes on logged out with nothing started, and keeps nothing for the next start', async () => {
    app = boot(draw, false);
    await settle();
    await press('不同意');
    await settle();
    expect(consentScreen()).toBe(false);
    expect(await app.stored()).toBeUndefined();
    expect(app.journal).toEqual([]);
    expect(app.relogins()).toBe(0);
  });

  it('with consent stored starts push and WeChat at once and renews the kept login', async () => {
    app = boot(draw, true);
    await settle();
    expect(consentScreen()).toBe(false);
    const started = app.journal.filter((entry) => entry === 'push.init' || entry.startsWith('wx'));
    expect(started).toEqual(wechat ? ['push.init', 'wx.registerApp'] : ['push.init']);
    expect(app.relogins()).toBe(1);
  });
}
