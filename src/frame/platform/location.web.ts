import type { Implements } from '../twin';
import type { Locator, Position } from './location.types';

export type { Position } from './location.types';

/**
 * The browser's own fix, asked once: the prompt, if any, comes with it. expo-location on the web
 * wraps this same call, and weighs 3.5 KiB gzip in the first download.
 */
export function currentPosition(_options?: { ask?: boolean }): Promise<Position | undefined> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(undefined);
    try {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(undefined),
        // The city is enough: a coarse fix, a cached one as good as a new one.
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    } catch {
      resolve(undefined);
    }
  });
}

export type Checked = Implements<Locator, typeof import('./location.web')>;
