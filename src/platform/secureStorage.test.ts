import * as SecureStore from 'expo-secure-store';

import * as native from './secureStorage';

describe('secureStorage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets the plain forms reject and the safe forms absorb a failing store', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore'));
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore'));
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValue(new Error('keystore'));
    await expect(native.getItem('flag')).rejects.toThrow('keystore');
    await expect(native.getItemSafely('flag')).resolves.toBeNull();
    await expect(native.setItemSafely('flag', 'x')).resolves.toBe(false);
    await expect(native.removeItemSafely('flag')).resolves.toBe(false);
  });
});
