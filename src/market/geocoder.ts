import { currentPosition, type Position } from '../frame/platform/location';
import { setCity } from '../frame/session';
import { settings } from '../frame/settings';

const TIMEOUT_MS = 10000;

/** The reverse-geocoding address: keys in the service's order, the position as latitude,longitude. */
export function geocoderUrl({ latitude, longitude }: Position): string | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const ak = encodeURIComponent(settings.geocoderAk);
  return `${settings.geocoderUrl}?output=json&ak=${ak}&location=${latitude},${longitude}`;
}

/** The city of `result.addressComponent.city`, or undefined; never throws. */
export async function reverseCity(position: Position): Promise<string | undefined> {
  const url = geocoderUrl(position);
  if (url === undefined) return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const body = (await response.json()) as { result?: { addressComponent?: { city?: unknown } } };
    const city = body?.result?.addressComponent?.city;
    return typeof city === 'string' ? city : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

// The permission is asked once a run; the feed's later loads only read it, so a reload never
// asks again but finds a permission turned on in the settings meanwhile.
let asked = false;

/** Names the current city from the device position; leaves it as it was on any failure. */
export async function locateCity(): Promise<string | undefined> {
  const ask = !asked;
  asked = true;
  const position = await currentPosition({ ask });
  if (!position) return undefined;
  const city = await reverseCity(position);
  if (city !== undefined) setCity(city);
  return city;
}
