/* Each system prompt follows a line saying why; a permission refused for good offers the settings. */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Alert, Linking, type AlertButton } from 'react-native';

import { currentPosition } from '../platform/location';
import { notifications } from '../platform/notifications';
import { pickImage, config } from '../platform/picker';
import { askNoticePermission } from '../reminders';

type State = { granted: boolean; canAskAgain: boolean };
const UNDECIDED: State = { granted: false, canAskAgain: true };
const REFUSED: State = { granted: false, canAskAgain: false };
const GRANTED: State = { granted: true, canAskAgain: true };

let alert: jest.SpyInstance;
/** Presses `text` on the alert up now. */
let answer: (text: string) => void;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
    answer = (text) => buttons?.find((b) => b.text === text)?.onPress?.();
  });
  jest.mocked(Linking.openSettings).mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setImmediate(resolve));
const said = () => alert.mock.calls.map(([, message]) => message as string);

/** Each facility: how its system state is set, its prompt watched, and what asks for it. */
const FACILITIES = [
  {
    name: 'camera',
    set: (state: State) => {
      jest.spyOn(ImagePicker, 'getCameraPermissionsAsync').mockResolvedValue(state as never);
      return jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue({
        ...state,
        granted: true,
      } as never);
    },
    ask: () => {
      jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue({ canceled: true } as never);
      return pickImage('camera', config);
    },
    reason: /相机/,
  },
  {
    name: 'location',
    set: (state: State) => {
      jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(state as never);
      const request = jest.mocked(Location.requestForegroundPermissionsAsync);
      request.mockClear().mockResolvedValue({ ...state, granted: true } as never);
      return request;
    },
    ask: () => {
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
      return currentPosition();
    },
    reason: /位置/,
  },
];

describe.each(FACILITIES)('$name', ({ set, ask, reason }) => {
  it('says why before the system asks, and asks only when the worker goes on', async () => {
    const request = set(UNDECIDED);
    const asked = ask();
    await settle();
    expect(said()).toEqual([expect.stringMatching(reason)]);
    expect(request).not.toHaveBeenCalled();
    answer(alert.mock.calls[0][2].at(-1).text);
    await asked;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('refused for good, says so and offers "去设置"', async () => {
    const request = set(REFUSED);
    const asked = ask();
    await settle();
    expect(alert.mock.calls[0][2].map((b: AlertButton) => b.text)).toEqual(['取消', '去设置']);
    expect(said()[0]).toMatch(/已关闭/);
    answer('去设置');
    await asked;
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('granted, shows nothing', async () => {
    const request = set(GRANTED);
    await ask();
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

// Asked after a login (Android 13 and later); a worker who refused for good is not pressed again.
describe('the notices after a login', () => {
  const set = (state: State) => {
    jest.spyOn(notifications, 'permission').mockResolvedValue(state);
    return jest.spyOn(notifications, 'request').mockResolvedValue({ ...state, granted: true });
  };

  it('says why, then asks the system', async () => {
    const request = set(UNDECIDED);
    const asked = askNoticePermission();
    await settle();
    expect(said()).toEqual([expect.stringMatching(/通知/)]);
    answer('去开启');
    await asked;
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused for good', REFUSED],
    ['granted', GRANTED],
  ])('%s, shows and asks nothing', async (_, state) => {
    const request = set(state);
    await askNoticePermission();
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
