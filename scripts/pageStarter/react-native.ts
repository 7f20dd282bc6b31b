// What the request code asks of react-native, in the web page before the app has loaded.
export const Platform = { OS: 'web' as const };
