/*
 * Runs copyToClipboard against a mocked expo-clipboard: the text must arrive untrimmed, and both a
 * false answer and a rejection must come back as false.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

// Clears recorded calls only; the factory's implementation answering true stays in place.
beforeEach(() => jest.clearAllMocks());

it('puts the text on the clipboard as it is', async () => {
  await expect(copyToClipboard(' AB-12 ')).resolves.toBe(true);
  expect(setStringAsync).toHaveBeenCalledWith(' AB-12 ');
});

it.each<[string, () => Promise<boolean>]>([
  ['refuses', async () => false],
  ['throws', async () => Promise.reject(new Error('denied'))],
])('resolves false when the system %s', async (_case, answer) => {
  setStringAsync.mockImplementationOnce(answer);
  await expect(copyToClipboard('AB12')).resolves.toBe(false);
});
