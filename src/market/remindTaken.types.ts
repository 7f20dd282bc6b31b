import type { TaskRecord } from './task';

/** A taken task is reminded of by default; its code comes only then, and not in the browser. */
export type RemindTakenModule = { remindTaken: (task: TaskRecord) => void };
