/*
 * Drives clearSessionCookies through a spy on the native module lookup. An answer, a missing or
 * throwing module and plain silence must each end in a resolved boolean.
 */
import { TurboModuleRegistry } from 'react-native';

import { clearSessionCookies } from './cookies';

const get = jest.spyOn(TurboModuleRegistry, 'get');

afterEach(() => {
  jest.useRealTimers();
  get.mockReset();
});

it('empties the cookie jar, whether or not it held cookies', async () => {
  // Passing false means no cookie was removed; the result is still true because the flag is
  // ignored.
  const clearCookies = jest.fn((callback: (removedAny: boolean) => void) => callback(false));
  get.mockReturnValue({ clearCookies } as never);
  await expect(clearSessionCookies()).resolves.toBe(true);
  expect(get).toHaveBeenCalledWith('Networking');
  expect(clearCookies).toHaveBeenCalledTimes(1);
});

it.each([
  ['the module is missing', () => null],
  [
    'the module throws',
    () => ({
      clearCookies: () => {
        throw new Error('boom');
      },
    }),
  ],
])('resolves false when %s', async (_label, module) => {
  get.mockImplementation(module as never);
  await expect(clearSessionCookies()).resolves.toBe(false);
});

it('does not hang when the native side never answers', async () => {
  jest.useFakeTimers();
  get.mockReturnValue({ clearCookies: jest.fn() } as never);
  const cleared = clearSessionCookies();
  // Matches CLEAR_TIME_LIMIT_MS exactly. The timer is already armed, since the promise's executor
  // runs synchronously.
  jest.advanceTimersByTime(3000);
  await expect(cleared).resolves.toBe(false);
});
