import { FlatList, type FlatListProps } from 'react-native';

import type { ImplementsView } from './twin';
import type { AnyWindowListProps, WindowListProps } from './WindowList.types';

/**
 * Phones keep React Native's own virtualized list, props unchanged (the web has its own list,
 * WindowList.web.tsx). Looked up when first drawn, as a screen's own FlatList would be, so its
 * modules do not run while the bundle starts.
 */
export default function WindowList<T>(props: WindowListProps<T>) {
  return <FlatList {...(props as unknown as FlatListProps<T>)} />;
}

export type Checked = ImplementsView<AnyWindowListProps, typeof import('./WindowList')>;
