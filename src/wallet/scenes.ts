import type { SceneTable } from '../frame/routes';
import Deposit from './Deposit';
import Payment from './Payment';
import Purse from './Purse';
import PurseDetail from './PurseDetail';

export const walletScenes = {
  purse: Purse,
  pursedetail: PurseDetail,
  deposit: Deposit,
  payment: Payment,
} satisfies SceneTable<'purse' | 'pursedetail' | 'deposit' | 'payment'>;
