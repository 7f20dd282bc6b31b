import type { LaterRemindersModule } from './laterReminders.types';
import type { Implements } from './twin';

export const laterReminders: LaterRemindersModule['laterReminders'] = () => import('./reminders');

export type Checked = Implements<LaterRemindersModule, typeof import('./laterReminders')>;
