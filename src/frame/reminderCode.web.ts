import type { ReminderCodeModule } from './reminderCode.types';
import type { Implements } from './twin';

// A page cannot wake at an hour when it is closed: no reminders, and no code fetched for them
// (an import here would put the reminders in a chunk the page loads up front).
export const reminderCode: ReminderCodeModule['reminderCode'] = () => undefined;

export type Checked = Implements<ReminderCodeModule, typeof import('./reminderCode.web')>;
