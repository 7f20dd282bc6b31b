import type { Implements } from '../twin';
import type { Locator, Position } from './location.types';

export type { Position } from './location.types';

/** Required on first use: the position is asked for only after consent, never at start-up. */
const expoLocation = (): typeof import('expo-location') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-location');

export async function currentPosition(): Promise<Position | undefined> {
  try {
    const Location = expoLocation();
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return undefined;
    // The geocoder only names the city: a coarse fix is enough, quicker, and all the app may ask.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}

export type Checked = Implements<Locator, typeof import('./location')>;
