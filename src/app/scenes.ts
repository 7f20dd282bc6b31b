/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first drawn */
import { onFirstDraw } from '../frame/onDemand';
import type { Implements } from '../frame/twin';
import OrderFeed from '../market/OrderFeed';
import type { Scenes, ScenesModule } from './scenes.types';

// Every screen by scene key. The app opens on the order feed; every other screen's modules run
// when it is first drawn, so a phone starts about as little code as the web downloads first.
export const scenes = {
  index: OrderFeed,
  task: onFirstDraw((): typeof import('../market/MyTasks') => require('../market/MyTasks')),
  orderdatails: onFirstDraw((): typeof import('../market/OrderDetails') =>
    require('../market/OrderDetails'),
  ),
  taskDetail: onFirstDraw((): typeof import('../market/TaskDetail') =>
    require('../market/TaskDetail'),
  ),
  city: onFirstDraw((): typeof import('../market/CityFollow') => require('../market/CityFollow')),
  login: onFirstDraw((): typeof import('../account/Login') => require('../account/Login')),
  setting: onFirstDraw((): typeof import('../account/Setting') => require('../account/Setting')),
  deleteAccount: onFirstDraw((): typeof import('../account/DeleteAccount') =>
    require('../account/DeleteAccount'),
  ),
  purse: onFirstDraw((): typeof import('../wallet/Purse') => require('../wallet/Purse')),
  pursedetail: onFirstDraw((): typeof import('../wallet/PurseDetail') =>
    require('../wallet/PurseDetail'),
  ),
  deposit: onFirstDraw((): typeof import('../wallet/Deposit') => require('../wallet/Deposit')),
  payment: onFirstDraw((): typeof import('../wallet/Payment') => require('../wallet/Payment')),
  uploadid: onFirstDraw((): typeof import('../credentials/UploadId') =>
    require('../credentials/UploadId'),
  ),
  signing: onFirstDraw((): typeof import('../credentials/Signing') =>
    require('../credentials/Signing'),
  ),
  bank: onFirstDraw((): typeof import('../credentials/Bank') => require('../credentials/Bank')),
  success: onFirstDraw((): typeof import('../credentials/Success') =>
    require('../credentials/Success'),
  ),
  requirement: onFirstDraw((): typeof import('../credentials/Requirement') =>
    require('../credentials/Requirement'),
  ),
  main: onFirstDraw((): typeof import('../profile/Mine') => require('../profile/Mine')),
  personal: onFirstDraw((): typeof import('../profile/Personal') => require('../profile/Personal')),
  notice: onFirstDraw((): typeof import('../profile/Notice') => require('../profile/Notice')),
  feedback: onFirstDraw((): typeof import('../profile/Feedback') => require('../profile/Feedback')),
  problem: onFirstDraw((): typeof import('../profile/Problem') => require('../profile/Problem')),
  guarantee: onFirstDraw((): typeof import('../profile/Guarantee') =>
    require('../profile/Guarantee'),
  ),
  img: onFirstDraw((): typeof import('../profile/ImageViewer') =>
    require('../profile/ImageViewer'),
  ),
} satisfies Scenes;

export type Checked = Implements<ScenesModule, typeof import('./scenes')>;
