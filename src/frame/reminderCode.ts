import type { ReminderCodeModule } from './reminderCode.types';
import type { Implements } from './twin';

export const reminderCode: ReminderCodeModule['reminderCode'] = () => import('./reminders');

export type Checked = Implements<ReminderCodeModule, typeof import('./reminderCode')>;
