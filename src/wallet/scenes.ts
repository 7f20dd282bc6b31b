import { placeholder } from '../frame/Placeholder';
import type { SceneTable } from '../frame/routes';

export const walletScenes = {
  purse: placeholder('钱袋', false),
  pursedetail: placeholder('明细'),
  deposit: placeholder('押金'),
  payment: placeholder('收银台'),
} satisfies SceneTable<'purse' | 'pursedetail' | 'deposit' | 'payment'>;
