import type { ReactNode } from 'react';
import { FlatList } from 'react-native';

import type { ImplementsView } from './twin';
import type { AnyWindowListProps, WindowListProps } from './WindowList.types';

// Phones keep React Native's own virtualized list, props unchanged (WindowList.web.tsx).
export default FlatList as unknown as <T>(props: WindowListProps<T>) => ReactNode;

export type Checked = ImplementsView<AnyWindowListProps, typeof import('./WindowList')>;
