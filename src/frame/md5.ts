import { Md5 } from 'ts-md5';

import type { Md5Module } from './md5.types';
import type { Implements } from './twin';

export const md5 = (text: string): string => Md5.hashStr(text);

export type Checked = Implements<Md5Module, typeof import('./md5')>;
