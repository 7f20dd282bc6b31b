import type { Implements } from '../frame/twin';
import type { RemindTakenModule } from './remindTaken.types';

export const remindTaken: RemindTakenModule['remindTaken'] = (task) =>
  void import('./reminder').then(({ turnOn }) => turnOn(task));

export type Checked = Implements<RemindTakenModule, typeof import('./remindTaken')>;
