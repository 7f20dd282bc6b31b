import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { fakePlatform, ok, type FakePlatform } from '../../../test/fakePlatform';
import { AGREED, CONSENT_KEY, consent } from '../../frame/consent';
import { nav } from '../../frame/nav';
import { openUrl } from '../../frame/platform/openUrl';
import { push } from '../../frame/platform/push';
import { Storage } from '../../frame/platform/storage';
import { settings } from '../../frame/settings';
import { getToken, setToken } from '../../frame/session';
import ConsentHost from '../Consent';
import Login from '../Login';
import Setting from '../Setting';

let platform: FakePlatform;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  platform = fakePlatform({ '/users/logout': ok(null), '/users_notice/noread': ok(0) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  platform.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Every other test runs as a worker who agreed.
  await consent.agree();
});

const consentShown = () => screen.queryByText('用户协议与隐私政策') !== null;
async function openLogin() {
  render(
    <>
      <Login params={undefined} />
      <ConsentHost open={openUrl} />
    </>,
  );
  await act(async () => undefined);
}
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('a login entry without consent', () => {
  beforeEach(async () => {
    setToken(undefined);
    await consent.withdraw();
  });

  it.each([
    { depth: 1, leaves: 'back' as const },
    { depth: 0, leaves: 'toTab' as const },
  ])('asks again; 不同意 leaves the login (depth $depth: $leaves)', async ({ depth, leaves }) => {
    jest.spyOn(nav, 'depth').mockReturnValue(depth);
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    await openLogin();
    expect(consentShown()).toBe(true);
    await press('不同意');
    expect(consentShown()).toBe(false);
    expect(leaves === 'back' ? back : toTab).toHaveBeenCalledTimes(1);
    expect(await Storage.get(CONSENT_KEY)).toBeUndefined();
  });

  it('同意 keeps the login screen and stores the answer', async () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    await openLogin();
    await press('同意');
    expect(consentShown()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(await Storage.get(CONSENT_KEY)).toBe(AGREED);
  });
});

describe('the settings rows', () => {
  it.each([
    ['用户协议', settings.userAgreementUrl],
    ['隐私政策', settings.privacyPolicyUrl],
  ])('%s opens its page in the system browser', async (row, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Setting params={undefined} />);
    await press(row);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('撤回同意, once confirmed, logs out here and at the platform, stops push and forgets the answer', async () => {
    setToken('live-token');
    await Storage.save('token', 'live-token');
    const stop = jest.spyOn(push, 'stop');
    const toTab = jest.spyOn(nav, 'toTab').mockImplementation(() => undefined);
    render(<Setting params={undefined} />);
    await press('撤回同意');
    expect(stop).not.toHaveBeenCalled();
    const [, , buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    await act(async () => buttons.find((b) => b.text === '确定')?.onPress?.());
    expect(platform.sent('/users/logout')[0]?.get('token')).toBe('live-token');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(getToken()).toBeUndefined();
    expect(await Storage.get('token')).toBeUndefined();
    expect(await Storage.get(CONSENT_KEY)).toBeUndefined();
    expect(consent.agreed()).toBe(false);
    expect(toTab).toHaveBeenCalledWith('index', {});
  });
});
