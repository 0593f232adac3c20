/*
 * Checks which addresses openStorePage hands to the system and what it resolves to.
 * Linking.openURL is replaced by a spy, so nothing really opens and each call can be inspected.
 */
import { Linking } from 'react-native';

import { openStorePage } from './versions';

describe('openStorePage', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    'https://play.google.com/store/apps/details?id=app.olbremo',
    'market://details?id=app.olbremo',
    'itms-apps://apps.apple.com/app/id123',
  ])('opens the store address %s', async (url) => {
    await expect(openStorePage(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The last four strings and the blanks fail the scheme pattern; undefined, null and 42 fail the
  // string check before it.
  it.each([[''], ['   '], [undefined], [null], [42], ['javascript:alert(1)'], ['tel:0123456789'], ['file:///etc/hosts']])(
    'does not open %p',
    async (url) => {
      await expect(openStorePage(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('resolves false when the system cannot open it', async () => {
    // Applies to one call only; the rejection must come back as false, not as a thrown error.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openStorePage('https://example.org/app')).resolves.toBe(false);
  });
});
