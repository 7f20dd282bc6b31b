import { Storage } from '../platform/storage';

describe('the browser store', () => {
  it('keeps values in localStorage and forgets them on delete', async () => {
    await Storage.save('token', 'abc');
    expect(localStorage.getItem('token')).toBe('abc');
    await expect(Storage.get('token')).resolves.toBe('abc');
    await Storage.remove('token');
    await expect(Storage.get('token')).resolves.toBeUndefined();
  });

  it('answers undefined when the browser refuses storage', async () => {
    const getItem = jest
      .spyOn(Object.getPrototypeOf(localStorage), 'getItem')
      .mockImplementation(() => {
        throw new Error('SecurityError');
      });
    await expect(Storage.get('token')).resolves.toBeUndefined();
    getItem.mockRestore();
  });
});
