/*
 * Tests the localStorage version of the storage functions against a fake installed on the global
 * object. The functions look up `localStorage` at each call, so a test can swap the fake after the
 * import. One test uses a working store, the other a store that throws.
 */
import * as web from './secureStorage.web';

describe('secureStorage on the web', () => {
  // Backs the fake for the whole suite and is emptied before each test.
  const values = new Map<string, string>();
  const fakeStorage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };

  beforeEach(() => {
    values.clear();
    // `configurable` allows the property to be defined again by a later test and deleted at the
    // end.
    Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps strings in localStorage', async () => {
    await web.setItem('flag', 'true');
    await expect(web.getItem('flag')).resolves.toBe('true');
    await expect(web.removeItemSafely('flag')).resolves.toBe(true);
    await expect(web.getItemSafely('flag')).resolves.toBeNull();
  });

  // The fake throws synchronously, as a browser's storage does; the async functions turn that into
  // a rejected promise, which the safe forms then catch.
  it('turns a storage that throws into rejections, or safe answers', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
      configurable: true,
    });
    await expect(web.getItem('flag')).rejects.toThrow('SecurityError');
    await expect(web.setItem('flag', 'x')).rejects.toThrow('QuotaExceededError');
    await expect(web.getItemSafely('flag')).resolves.toBeNull();
    await expect(web.setItemSafely('flag', 'x')).resolves.toBe(false);
  });
});
