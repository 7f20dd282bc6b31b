import type { Implements } from '../frame/twin';
import type { RemindTakenModule } from './remindTaken.types';

// No reminders in the browser, and no import that would put their code in the first download.
export const remindTaken: RemindTakenModule['remindTaken'] = () => undefined;

export type Checked = Implements<RemindTakenModule, typeof import('./remindTaken.web')>;
