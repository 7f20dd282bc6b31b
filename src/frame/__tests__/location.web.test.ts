import { currentPosition } from '../platform/location';

describe('the position in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  const withGeolocation = (geolocation: unknown) =>
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it('asks once for a coarse fix, a cached one allowed, and hands back its coordinates', async () => {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
        ok({
          coords: { latitude: 31.23, longitude: 121.47, accuracy: 900 },
        } as GeolocationPosition),
    );
    withGeolocation({ getCurrentPosition });
    await expect(currentPosition()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      maximumAge: Infinity,
    });
  });

  it.each([
    [
      'permission refused',
      {
        getCurrentPosition: (_ok: unknown, fail: PositionErrorCallback) =>
          fail({ code: 1 } as GeolocationPositionError),
      },
    ],
    [
      'a call that throws',
      {
        getCurrentPosition: () => {
          throw new Error('insecure context');
        },
      },
    ],
    ['no geolocation at all', undefined],
  ])('gives undefined on %s, never throwing', async (_name, geolocation) => {
    withGeolocation(geolocation);
    await expect(currentPosition()).resolves.toBeUndefined();
  });
});
