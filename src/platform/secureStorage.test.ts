import * as SecureStore from 'expo-secure-store';

import * as native from './secureStorage';

const mocks = [SecureStore.getItemAsync, SecureStore.setItemAsync, SecureStore.deleteItemAsync] as unknown as jest.Mock[];
// The Map-backed store of the test set-up, given back after a test made it fail, whatever the order.
const working = mocks.map((mock) => mock.getMockImplementation());

describe('secureStorage', () => {
  afterEach(() => {
    mocks.forEach((mock, index) => mock.mockImplementation(working[index]));
  });

  it('lets the plain forms reject and the safe forms absorb a failing store', async () => {
    for (const mock of mocks) mock.mockRejectedValue(new Error('keystore'));
    await expect(native.getItem('flag')).rejects.toThrow('keystore');
    await expect(native.getItemSafely('flag')).resolves.toBeNull();
    await expect(native.setItemSafely('flag', 'x')).resolves.toBe(false);
    await expect(native.removeItemSafely('flag')).resolves.toBe(false);
  });
});
