/*
 * Tests the phone's browser helpers with expo-web-browser mocked: drawing secure random text,
 * turning the end of a sign-on session into an outcome, and dialling. The helpers read the
 * platform and the random sources from global state at each call, so the tests swap these and put
 * them back afterwards.
 */
import * as WebBrowser from 'expo-web-browser';
import { WebBrowserResultType } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { dial, openAuthSession, secureRandomHex, telUrl } from './browser';

// openAuthSessionAsync has no default answer; each sign-on test supplies the one it needs.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened', LOCKED: 'locked' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  dismissAuthSession: jest.fn(),
}));

const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);
const SIGN_ON = 'http://127.0.0.1:8080/auth?client_id=x';
const REDIRECT = 'olbm-app://login/';

describe('secureRandomHex', () => {
  const scope = globalThis as { crypto?: unknown; expo?: unknown };
  const saved = { crypto: scope.crypto, expo: scope.expo };
  afterEach(() => {
    // Defined rather than assigned, because the engine may expose crypto as a getter without a
    // setter. Keeping it configurable lets the next test replace it again.
    Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true, writable: true });
    scope.expo = saved.expo;
  });

  function withoutWebCrypto(): void {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  }

  it('reads the web crypto source where the engine has one', () => {
    // Each of the 32 bytes becomes two hex digits, padded with a zero when needed, which makes 64.
    expect(secureRandomHex(32)).toMatch(/^[0-9a-f]{64}$/);
  });

  it("falls back on the system's UUIDs where the engine has no crypto", () => {
    withoutWebCrypto();
    // One UUID gives 32 digits without its hyphens, so 64 digits take two. The first is in
    // capitals to show that the result is lower-cased.
    const uuids = ['0F8FAD5B-D9CB-469F-A165-70867728950E', '7c9e6679-7425-40de-944b-e07fc1f90ae7'];
    scope.expo = { uuidv4: jest.fn(() => uuids.shift()) };
    expect(secureRandomHex(32)).toBe('0f8fad5bd9cb469fa16570867728950e7c9e6679742540de944be07fc1f90ae7');
  });

  it.each([
    ['no source at all', undefined],
    ['a source that answers nonsense', { uuidv4: () => 'not-a-uuid' }],
  ])('gives nothing with %s', (_, expo) => {
    withoutWebCrypto();
    scope.expo = expo;
    // "not-a-uuid" shrinks to "notauuid", which fails the check for 32 hex digits, so the answer
    // is null and not a shorter or predictable text.
    expect(secureRandomHex(32)).toBeNull();
  });
});

describe('openAuthSession', () => {
  const savedOs = Platform.OS;
  afterEach(() => {
    Platform.OS = savedOs;
    openAuthSessionAsync.mockReset();
  });

  it('shares the browser cookies and waits for the redirect address', async () => {
    openAuthSessionAsync.mockResolvedValue({ type: WebBrowserResultType.CANCEL });
    await openAuthSession(SIGN_ON, REDIRECT);
    expect(openAuthSessionAsync).toHaveBeenCalledWith(
      SIGN_ON,
      REDIRECT,
      expect.objectContaining({ preferEphemeralSession: false, showInRecents: true }),
    );
  });

  it('hands on the query of the redirect that the session caught (iOS)', async () => {
    Platform.OS = 'ios';
    // The encoded %2B must come back as a plus sign, and "other" is dropped because just three
    // named keys are copied.
    openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: 'olbm-app://login/?code=c%2B1&session_state=s-1&state=abc&other=x',
    });
    await expect(openAuthSession(SIGN_ON, REDIRECT)).resolves.toEqual({
      kind: 'redirect',
      params: { code: 'c+1', session_state: 's-1', state: 'abc' },
    });
  });

  it('leaves the redirect to the deep link on Android, where both would bring it', async () => {
    Platform.OS = 'android';
    // The session reports success with an address, yet the Android check comes first and the
    // address is left unread.
    openAuthSessionAsync.mockResolvedValue({ type: 'success', url: 'olbm-app://login/?code=c&session_state=s' });
    await expect(openAuthSession(SIGN_ON, REDIRECT)).resolves.toEqual({ kind: 'deepLink' });
  });

  it.each([
    ['closed by the user', async () => ({ type: WebBrowserResultType.CANCEL })],
    [
      'failing',
      async () => {
        throw new Error('Another session is in progress');
      },
    ],
  ])('reports a session %s as closed', async (_, answer) => {
    Platform.OS = 'ios';
    openAuthSessionAsync.mockImplementation(answer);
    await expect(openAuthSession(SIGN_ON, REDIRECT)).resolves.toEqual({ kind: 'closed' });
  });
});

describe('dialling', () => {
  // Non-digits are dropped wherever they stand, and a plus sign counts only at the start of the
  // trimmed text. A lone "+" has no digits, so it gives null and not an empty link.
  it.each([
    ['0969320202', 'tel:0969320202'],
    ['09 69 32 02 02', 'tel:0969320202'],
    [' +33 9 69 32 02 02', 'tel:+33969320202'],
    ['09-69-32-02-02;x=<b>', 'tel:0969320202'],
    ['', null],
    ['+', null],
  ])('turns %p into %p', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });

  it('asks the system to open the dialler, and says when it cannot', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no'));
    await expect(dial('09 69 32 02 02')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:0969320202');
    await expect(dial('0969320202')).resolves.toBe(false);
    await expect(dial('')).resolves.toBe(false);
    // The empty number is turned down before the system is asked, so three dials make two calls.
    expect(openURL).toHaveBeenCalledTimes(2);
    openURL.mockRestore();
  });
});
