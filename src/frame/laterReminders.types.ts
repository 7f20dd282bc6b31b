/** The start reminders' code, fetched when first needed; the browser has none to fetch. */
export type LaterRemindersModule = {
  laterReminders: () => Promise<typeof import('./reminders')> | undefined;
};
