/** The start reminders' code, fetched when first needed; the browser has none to fetch. */
export type ReminderCodeModule = {
  reminderCode: () => Promise<typeof import('./reminders')> | undefined;
};
