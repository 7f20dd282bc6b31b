import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** One fix of the device position, or undefined without permission or fix. Never throws. */
export async function currentPosition(): Promise<Position | undefined> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return undefined;
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}
