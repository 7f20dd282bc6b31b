// The page has no toasts yet; the app says when the start-up calls are slow (earlyRelogin.ts).
export const Tips = { show(): void {} };
