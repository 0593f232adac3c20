/**
 * The launch, through the app's own navigation container and root stack: splash, version check,
 * consent sheet, onboarding, login. Only the network, the system alert and the screens after the
 * start-up (login and beyond) are stand-ins.
 */
import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Constants } from '../constants/Constants';
import { settings } from '../constants/settings';
import { CustomNavigationContainer } from '../navigation/CustomNavigationContainer';
import { showAlert } from '../platform/alerts';
import { analyticsRecorder } from '../platform/analyticsBridge';

import type { MockAnswer } from '../../test/fetchMock';
import type { AlertButton } from '../platform/alerts';

// The start-up screens are the app's own registrations; the screens it hands over to stand in,
// so the journey ends where the start-up does.
jest.mock('../navigation/screens', () => {
  // Both modules are required inside the factory because Jest hoists jest.mock above the imports,
  // so nothing imported by this file can be relied on here.
  const actual = jest.requireActual('../navigation/screens');
  const standIns = jest.requireActual('../../test/placeholderScreens');
  return {
    ...standIns,
    RootScreens: new Proxy(
      {},
      {
        // The choice is made each time a screen is read: SplashScreen and OnBoarding come from the
        // app, while a name such as Login gives the placeholder. The target is an empty object, so
        // reading by name works but listing the keys would find nothing.
        get: (_, name: string) =>
          name === 'SplashScreen' || name === 'OnBoarding' ? actual.RootScreens[name] : standIns.RootScreens[name],
      },
    ),
  };
});
// No system alert appears. The tests read the buttons from the recorded arguments and call their
// handlers themselves.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// The installed version for all the tests here: above the minimum of 0.1 in the later-start test
// and below the 999.0 of the two update tests.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));
// The real module warns at import that Expo Go has no push; nothing is delivered here anyway.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
// The Map-backed store of the test set-up; tests that make it fail get it back afterwards.
const secureImpl = {
  get: jest.mocked(SecureStore.getItemAsync).getMockImplementation(),
  set: jest.mocked(SecureStore.setItemAsync).getMockImplementation(),
};
/**
 * Calling jest.spyOn on a function that is already a mock returns that same mock, so a read made
 * to fail would go on failing in later tests unless the implementation is put back.
 */
function restoreSecureStore() {
  jest.mocked(SecureStore.getItemAsync).mockImplementation(secureImpl.get);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(secureImpl.set);
}
const alert = jest.mocked(showAlert);
const VERSION_URL = `${settings.apiBaseUrl}/version?platform=IOS`;

/**
 * The fetch mock is installed before rendering. A fixed answer is wrapped in a function, while a
 * function is passed on as it is, which lets a test supply a promise that never settles.
 */
function launch(answer: MockAnswer | (() => Promise<MockAnswer>)) {
  const server = mockFetch(typeof answer === 'function' ? answer : () => answer);
  const result = renderWithProviders(<CustomNavigationContainer />, { navigation: false });
  return { ...result, server };
}

/** Lets the start-up's storage and SDK promises settle without moving the clock. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the fake clock inside act, so that the state updates caused by the timers and promises are
 * rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function onScreen(testID: string) {
  return screen.queryByTestId(testID) !== null;
}

/**
 * Reads the third argument of the first alert only. The mock is reset before each test, so call 0
 * belongs to the current one. Without an alert, the list is empty.
 */
function alertButtons(): AlertButton[] {
  return alert.mock.calls[0]?.[2] ? [...alert.mock.calls[0][2]] : [];
}

/**
 * Marks the sheet as confirmed and the onboarding as seen, but leaves the two consents unset. A
 * test that needs them has to store them itself.
 */
function returningUser() {
  secureValues.set(Constants.STORAGE_RGPD, 'true');
  secureValues.set(Constants.STORAGE_SHOW_ON_BOARDING, 'true');
}

describe('start-up journey', () => {
  beforeEach(() => {
    // Must come before launch, otherwise the splash delay would be scheduled on the real clock and
    // wait could not move it.
    jest.useFakeTimers();
    secureValues.clear();
    alert.mockReset();
    analyticsRecorder.clear();
    jest.mocked(setCrashlyticsCollectionEnabled).mockClear();
  });
  afterEach(() => {
    restoreFetch();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Comes after restoreAllMocks, so that whatever that call does to the secure store's mocks,
    // the next test starts with the Map-backed versions.
    restoreSecureStore();
  });

  it('first start: consent sheet at once, onboarding once it is confirmed, then Login with the flag stored', async () => {
    const { server } = launch({ status: 200, body: {} });
    await settle();

    expect(onScreen('splash')).toBe(true);
    expect(onScreen('rgpd.sheet')).toBe(true);
    expect(server.requests).toHaveLength(0);

    // The two waits bracket the delay exactly: nothing is sent at 1999 ms, and the version call
    // leaves at 2000 ms.
    await wait(1999);
    expect(server.requests).toHaveLength(0);
    await wait(1);
    expect(server.requests.map((request) => request.url)).toEqual([VERSION_URL]);

    // The version let the app through, but the sheet is still open.
    await wait(5000);
    expect(onScreen('splash')).toBe(true);

    // The sheet is confirmed without touching its choices, so the confirmation is stored as "true"
    // and both consents as "false".
    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
    await settle();

    expect(onScreen('onBoarding')).toBe(true);
    expect(secureValues.get(Constants.STORAGE_RGPD)).toBe('true');
    expect(secureValues.get(Constants.STORAGE_RGPD_CRASH)).toBe('false');
    expect(secureValues.get(Constants.STORAGE_RGPD_ATINTERNET)).toBe('false');
    expect(jest.mocked(setCrashlyticsCollectionEnabled)).toHaveBeenLastCalledWith(expect.anything(), false);

    // It takes five presses to get through the onboarding, the last of which leaves it for the
    // login screen.
    for (let page = 0; page < 5; page += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('onBoarding.next.button')));
    }
    await settle();

    expect(onScreen('placeholder.Login')).toBe(true);
    expect(onScreen('onBoarding')).toBe(false);
    expect(secureValues.get(Constants.STORAGE_SHOW_ON_BOARDING)).toBe('true');
  });

  it('later start: no sheet, Login about two seconds after launch, with the stored consents applied', async () => {
    returningUser();
    secureValues.set(Constants.STORAGE_RGPD_ATINTERNET, 'true');
    secureValues.set(Constants.STORAGE_RGPD_CRASH, 'true');
    // Both minimum versions lie below the installed 2.4.1, so no update is offered and the alert
    // must stay unused.
    launch({ status: 200, body: { minVersion: '0.1', minVersionForce: '0.0.1', minOs: '1' } });
    await settle();
    expect(onScreen('rgpd.sheet')).toBe(false);

    await wait(1999);
    expect(onScreen('splash')).toBe(true);
    await wait(1);
    await settle();

    expect(onScreen('placeholder.Login')).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    const modes = analyticsRecorder.calls.filter((call) => call.method === 'setPrivacyVisitorMode');
    // Only the last mode set counts, as the start-up may set another one before the stored consent
    // has been read.
    expect(modes.at(-1)?.args).toEqual(['None', { visitorConsent: true }]);
    expect(jest.mocked(setCrashlyticsCollectionEnabled)).toHaveBeenLastCalledWith(expect.anything(), true);
  });

  it('a maintenance keeps the app on the splash with its message', async () => {
    returningUser();
    launch({ status: 200, body: { maintenance: true, maintenancetext: 'Maintenance en cours, revenez plus tard.' } });
    await wait(2000);
    await settle();

    expect(alert).toHaveBeenCalledWith('Olbremo', 'Maintenance en cours, revenez plus tard.', [{ text: 'OK' }]);
    // Dismissing the message must not let the app through. The call is optional because this
    // button need not have a handler.
    alertButtons()[0].onPress?.();
    // A full minute on the fake clock shows that the splash is held for good, not just past its
    // usual two seconds.
    await wait(60000);
    expect(onScreen('splash')).toBe(true);
    expect(onScreen('placeholder.Login')).toBe(false);
  });

  it('a forced update keeps the app on the splash, its download opening the store', async () => {
    returningUser();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    launch({ status: 200, body: { minVersionForce: '999.0', url: 'https://store.example/olbremo' } });
    await wait(2000);
    await settle();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe("Une nouvelle version de l'application est disponible.");
    // A single button means that a forced update offers no way to decline, unlike the suggested
    // one, which also has "Annuler".
    expect(alertButtons().map((button) => button.text)).toEqual(['Télécharger']);
    await act(async () => alertButtons()[0].onPress?.());
    expect(openURL).toHaveBeenCalledWith('https://store.example/olbremo');

    await wait(60000);
    expect(onScreen('splash')).toBe(true);
  });

  it('a suggested update: download keeps the splash, as a forced one would', async () => {
    returningUser();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    launch({ status: 200, body: { minVersion: '999.0', url: 'https://store.example/olbremo' } });
    await wait(2000);
    await settle();

    expect(alertButtons().map((button) => button.text)).toEqual(['Annuler', 'Télécharger']);
    // Index 1 is the download. Once it is chosen, the start-up does not go on, even though this
    // update could have been declined.
    await act(async () => alertButtons()[1].onPress?.());
    await wait(60000);
    expect(onScreen('splash')).toBe(true);
  });

  // During a session a 401 leads to the login screen, but here it must not. Nothing is stored, so
  // the app has to pass through the consent sheet and the onboarding first.
  it('a 401 to the version call is an ordinary failure: the sheet, then the onboarding', async () => {
    launch({ status: 401, body: '' });
    await wait(2000);
    await settle();

    expect(onScreen('placeholder.Login')).toBe(false);
    expect(onScreen('rgpd.sheet')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
    await settle();
    expect(onScreen('onBoarding')).toBe(true);
  });

  it('a version call that hangs counts as failed after 15 s', async () => {
    returningUser();
    // This promise is never settled, so only the app's own time limit can end the call.
    const never = deferred<MockAnswer>();
    const { server } = launch(() => never.promise);
    await wait(2000);
    expect(server.requests).toHaveLength(1);

    // The limit runs from the request, not from the launch: the call leaves at 2000 ms and is
    // given up 15000 ms later, 17 seconds after the start.
    await wait(14999);
    expect(onScreen('splash')).toBe(true);
    await wait(1);
    await settle();
    expect(onScreen('placeholder.Login')).toBe(true);
    // Giving up also aborts the request through its signal, so it is not left running behind the
    // login screen.
    expect(server.requests[0].signal?.aborted).toBe(true);
  });

  it('a failing secure-storage read counts as not set, and the start-up goes on', async () => {
    returningUser();
    // Both flags are in the Map, but every read now rejects, so the app behaves as on a first
    // start: the sheet and then the onboarding are shown again.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    launch({ status: 200, body: {} });
    await settle();
    // "Consent confirmed" could not be read: the sheet shows again.
    expect(onScreen('rgpd.sheet')).toBe(true);

    await wait(2000);
    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
    await settle();
    expect(onScreen('onBoarding')).toBe(true);
  });
});
