import { getToken, setToken } from '../../frame/session';
import '../loginEnd';

// What another tab of the app writes reaches this one as the browser's storage event.
const otherTabWrites = (key: string, newValue: string | null) =>
  window.dispatchEvent(new StorageEvent('storage', { key, newValue }));

afterEach(() => setToken(undefined));

describe('a login renewed by another tab', () => {
  it.each([
    ['a renewal while logged in is taken up', 'tok', 'token', 'tok-new', 'tok-new'],
    ['another key changes nothing', 'tok', 'city', 'tok-new', 'tok'],
    ['a removal leaves the token to the next call', 'tok', 'token', null, 'tok'],
    ['a tab logged out stays logged out', undefined, 'token', 'tok-new', undefined],
  ])('%s', (_, held, key, written, after) => {
    setToken(held);
    otherTabWrites(key, written);
    expect(getToken()).toBe(after);
  });
});
