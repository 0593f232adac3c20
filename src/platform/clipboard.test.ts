/*
 * Checks that copyToClipboard turns each outcome of the mocked system call into a boolean.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

// The screen copies and moves on: whatever the system answers, the call must not reject.
it.each<[string, () => Promise<boolean>, boolean]>([
  ['accepts', async () => true, true],
  ['refuses', async () => false, false],
  ['throws', async () => Promise.reject(new Error('denied')), false],
])('puts the text on the clipboard and resolves, the system %s', async (_case, answer, copied) => {
  // Lasts for one call, which this test uses up; `clearAllMocks` resets recorded calls but would
  // leave a lasting implementation in place.
  setStringAsync.mockImplementationOnce(answer);
  await expect(copyToClipboard('AB12')).resolves.toBe(copied);
  expect(setStringAsync).toHaveBeenCalledWith('AB12');
});
