/*
 * Covers `getPushToken` from the permission request to the token, with the messaging functions
 * mocked. A failed permission request is swallowed, whereas a failed, empty or unanswered token
 * request must reject. The `Once` answers are used up by the test that sets them.
 */
import { getToken, requestPermission } from '@react-native-firebase/messaging';

import { getPushToken } from './pushToken';

const token = jest.mocked(getToken);
const permission = jest.mocked(requestPermission);

afterEach(() => {
  jest.useRealTimers();
});

describe('getPushToken', () => {
  it('asks for the permission, then gives the messaging token', async () => {
    token.mockResolvedValueOnce('fcm-1');
    await expect(getPushToken()).resolves.toBe('fcm-1');
    expect(permission).toHaveBeenCalled();
  });

  it('still gives the token when asking for the permission fails', async () => {
    permission.mockRejectedValueOnce(new Error('no dialog'));
    token.mockResolvedValueOnce('fcm-2');
    await expect(getPushToken()).resolves.toBe('fcm-2');
  });

  it.each([
    ['the service fails', () => token.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token is empty', () => token.mockResolvedValueOnce('')],
  ])('rejects when %s', async (_, arrange) => {
    arrange();
    await expect(getPushToken()).rejects.toThrow();
  });

  it('rejects a token request that never answers', async () => {
    // Must come before the call, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    token.mockReturnValueOnce(new Promise<string>(() => undefined));
    const result = getPushToken();
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler in place.
    const settled = expect(result).rejects.toThrow('timed out');
    // The async form also lets pending promises run, which is needed because the timer starts only
    // after the permission request settles. 20000 matches the limit in `getPushToken`.
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
  });
});
