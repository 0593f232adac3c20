/*
 * Runs `openUrl` and `openMail` against a spied `Linking.openURL`, so no real app is launched. An
 * address passes the pattern first and reaches the system only then; the promise tells by true or
 * false whether it was taken.
 */
import { Linking } from 'react-native';

import { openMail, openUrl } from './openUrl';

describe('openUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each(['https://example.org/cgv', 'mailto:sav@example.org', 'tel:+33612345678'])('hands %s to the system', async (url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // `tel:06 12` fails because only digits may follow an optional plus, and `mailto:` because at
  // least one character must follow the colon.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:06 12', 'mailto:', ''])('refuses %p', async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves false when nothing on the device takes the address', async () => {
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    await expect(openMail(' sav@example.org ')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith('mailto:sav@example.org');
  });
});
