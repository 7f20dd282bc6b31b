import { Dimensions } from 'react-native';

/** A tablet of 800 x 1280 that starts upright, set before the app loads. */
export const TABLET = { width: 800, height: 1280, scale: 2, fontScale: 1 };
Dimensions.set({ window: TABLET });
