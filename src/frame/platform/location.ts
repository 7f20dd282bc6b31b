import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** One fix of the device position, or undefined without permission or fix. Never throws. */
export async function currentPosition(): Promise<Position | undefined> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return undefined;
    // The geocoder only names the city: a coarse fix is enough, quicker, and all the app may ask.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}
