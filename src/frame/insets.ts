import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  useSafeAreaInsets,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

/** The header's own height, below the top inset. */
export const HEADER_HEIGHT = 46;
/** The tab bar's own height, above the bottom inset. */
export const TABBAR_HEIGHT = 50;

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets the phone reported when the app started; the web page has no status bar or
 * gesture bar to keep clear of. Fixed heights computed once at start (env.ts) use these.
 */
export function startInsets(
  os: string = Platform.OS,
  metrics: Metrics | null = initialWindowMetrics,
): EdgeInsets {
  if (os === 'web') return NONE;
  return metrics?.insets ?? NONE;
}

/** The live insets, for what is drawn against an edge (header, tab bar, layers). */
export function useInsets(): EdgeInsets {
  return useSafeAreaInsets();
}

/** A header box: its 46 units start below the top inset, which it paints white too. */
export function headerBox(insets: Pick<EdgeInsets, 'top'>) {
  return { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top };
}

/** The tab bar's box: its 50 units end above the bottom inset. */
export function tabbarBox(insets: Pick<EdgeInsets, 'bottom'>) {
  return { height: TABBAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom };
}

/** Padding that keeps a full-window layer's content inside the safe area. */
export function layerPadding(insets: EdgeInsets) {
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
