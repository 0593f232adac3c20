/*
 * Drives the splash screen on fake timers against a mocked back end and checks which route the
 * start-up ends on, and when. A test first seeds the secure store or replaces an SDK call, then
 * renders through `start` and moves the clock with `wait`; the seeding must come first because the
 * screen starts its work on mount. Two inputs must both arrive before the route changes, the
 * confirmed consent and the version verdict, so several tests hold one back with a deferred
 * promise. The secure values and the call records are shared by the tests and emptied before each
 * one.
 */
import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { deferred, mockFetch, restoreFetch } from '../../../test/fetchMock';
import { renderScreen } from '../../../test/renderWithProviders';
import { SHEET_SLIDE_MS } from '../../components/sheetLook';
import { Constants } from '../../constants/Constants';
import { analyticsRecorder } from '../../platform/analyticsBridge';
import { configureNotifications, createNotificationChannel } from '../../platform/notifications';
import { Analytics } from '../../services/Analytics';

import { SplashScreen } from './SplashScreen';

import type { SplashScreenProps } from './SplashScreen';
import type { MockAnswer } from '../../../test/fetchMock';
import type { IncomingNotification, NotificationListener } from '../../platform/notifications';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Both calls resolve, so the set-up goes on from the configuration to the channel. The tap
// listener can be read back from the recorded calls.
jest.mock('../../platform/notifications', () => ({
  configureNotifications: jest.fn(async () => undefined),
  createNotificationChannel: jest.fn(async () => undefined),
}));

/**
 * `__values` exists only on the mocked module, not in the library's types, hence the double cast.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
// The Map-backed store of the test set-up; tests that make it fail get it back afterwards.
const secureImpl = {
  get: jest.mocked(SecureStore.getItemAsync).getMockImplementation(),
  set: jest.mocked(SecureStore.setItemAsync).getMockImplementation(),
};
/**
 * `jest.spyOn` on a function that is already a mock returns that same mock, so undoing spies is
 * not enough to bring the Map-backed readers back; they are set again by hand.
 */
function restoreSecureStore() {
  jest.mocked(SecureStore.getItemAsync).mockImplementation(secureImpl.get);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(secureImpl.set);
}
const crashSwitch = jest.mocked(setCrashlyticsCollectionEnabled);

/**
 * The default answer is an empty record, which the version check takes as leave to go on. A
 * function may be given instead, so that a test can keep the answer pending. The wrapper component
 * closes over `onFirstScreenShown` because the navigator does not pass that prop.
 */
function start(answer: MockAnswer | (() => Promise<MockAnswer>) = { status: 200, body: {} }, onFirstScreenShown?: () => void) {
  const server = mockFetch(typeof answer === 'function' ? answer : () => answer);
  const Splash = (props: SplashScreenProps) => <SplashScreen {...props} onFirstScreenShown={onFirstScreenShown} />;
  const result = renderScreen(Splash, { route: 'SplashScreen' });
  // `route` is a function so that each call reads the route of that moment, not the one at render
  // time.
  return { ...result, server, route: () => result.navigationRef.getCurrentRoute()?.name };
}

/**
 * The async advance lets promises settle between timers. The version timer is set only after an
 * awaited call, so a synchronous advance could pass before it exists. `wait(0)` moves no time and
 * just settles what is pending.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts with the consent flag read only when the test resolves `read`. */
function startWithFlagRead(onFirstScreenShown?: () => void) {
  const read = deferred<string | null>();
  // Taken before the replacement below; read later, it would be the replacement itself and the
  // other keys would recurse without end.
  const readStored = jest.mocked(SecureStore.getItemAsync).getMockImplementation();
  jest
    .spyOn(SecureStore, 'getItemAsync')
    .mockImplementation((key, options) =>
      key === Constants.STORAGE_RGPD ? read.promise : (readStored?.(key, options) ?? Promise.resolve(null)),
    );
  // Passing `undefined` selects the default answer, so the version lets the app through.
  return { ...start(undefined, onFirstScreenShown), read };
}

/**
 * Must run before `start`: with the flag stored the sheet stays hidden, and the route waits for
 * the version verdict alone.
 */
function consentsConfirmed() {
  secureValues.set(Constants.STORAGE_RGPD, 'true');
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    secureValues.clear();
    analyticsRecorder.clear();
    crashSwitch.mockClear();
    // Mocks made in a `jest.mock` factory keep their calls between tests. `handler` reads the
    // first call, which would otherwise hold the listener of an earlier render.
    jest.mocked(configureNotifications).mockClear();
    jest.mocked(createNotificationChannel).mockClear();
  });
  afterEach(() => {
    restoreFetch();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Comes last, so that `restoreAllMocks` cannot undo the implementations just put back.
    restoreSecureStore();
  });

  it('runs the end of the start-up in order: notifications, analytics mode, crash switch, then the route', async () => {
    consentsConfirmed();
    const order: string[] = [];
    // `void` drops the number returned by `push`, so the mock resolves to undefined as the real
    // step's type asks.
    jest.mocked(configureNotifications).mockImplementationOnce(async () => void order.push('notifications'));
    jest.mocked(createNotificationChannel).mockImplementationOnce(async (id, name) => void order.push(`channel ${id} ${name}`));
    jest.spyOn(Analytics, 'setPrivacyVisitorMode').mockImplementation(async (mode) => void order.push(`mode ${mode}`));
    crashSwitch.mockImplementationOnce(async (_, enabled) => {
      order.push(`crash ${enabled}`);
      return null;
    });
    const { route } = start();

    await wait(2000);
    // Only the sheet's own flag is stored. The analytics and crash consents are absent and count
    // as refused, which gives `NoConsent` and `false`.
    expect(order).toEqual(['notifications', 'channel report Report', 'mode NoConsent', 'crash false']);
    expect(route()).toBe('OnBoarding');
  });

  it('waits for the analytics configuration before the two seconds start', async () => {
    consentsConfirmed();
    const configured = deferred<void>();
    jest.spyOn(Analytics, 'initConfig').mockReturnValue(configured.promise);
    const { server } = start();

    // No timer exists while the configuration is pending, so these five seconds do not count
    // towards the delay.
    await wait(5000);
    expect(server.requests).toHaveLength(0);
    await act(async () => configured.resolve());
    // The delay starts at the resolve above: 1999 ms is one short of it, and the next millisecond
    // completes the 2000.
    await wait(1999);
    expect(server.requests).toHaveLength(0);
    await wait(1);
    expect(server.requests).toHaveLength(1);
  });

  it('goes on when the analytics and crash calls fail', async () => {
    consentsConfirmed();
    secureValues.set(Constants.STORAGE_SHOW_ON_BOARDING, 'true');
    jest.spyOn(Analytics, 'initConfig').mockRejectedValue(new Error('sdk'));
    jest.spyOn(Analytics, 'setPrivacyVisitorMode').mockRejectedValue(new Error('sdk'));
    // A failed configuration also skips the channel, since both are steps of one sequence whose
    // failure is swallowed as a whole.
    jest.mocked(configureNotifications).mockRejectedValueOnce(new Error('notifications'));
    crashSwitch.mockRejectedValueOnce(new Error('sdk'));
    const { route } = start();

    await wait(2000);
    expect(route()).toBe('Login');
  });

  it('waits for a verdict that comes after the sheet was closed', async () => {
    const answer = deferred<MockAnswer>();
    const { route } = start(() => answer.promise);
    // Lets the missing flag be read, which brings up the sheet.
    await wait(0);

    await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
    expect(screen.queryByTestId('rgpd.sheet')).toBeNull();
    expect(secureValues.get(Constants.STORAGE_RGPD)).toBe('true');
    // The version request has now been sent and is unanswered. Its 15 second limit is far off, so
    // the check cannot go on by itself.
    await wait(2000);
    expect(route()).toBe('SplashScreen');

    await act(async () => answer.resolve({ status: 200, body: {} }));
    await wait(0);
    expect(route()).toBe('OnBoarding');
  });

  it('never skips the sheet when its flag is read after the verdict', async () => {
    const { read, route } = startWithFlagRead();

    // The verdict is in after 2000 ms, but the sheet's state is still unknown, and only a hidden
    // sheet opens the way.
    await wait(3000);
    expect(route()).toBe('SplashScreen');
    await act(async () => read.resolve(null));
    expect(screen.getByTestId('rgpd.sheet')).toBeTruthy();
    expect(route()).toBe('SplashScreen');
  });

  describe('the first screen', () => {
    // A null flag shows the sheet and `'true'` hides it; both end the unknown state, which starts
    // the same frame and slide delay.
    it.each([
      ['the consent sheet', null],
      ['no consent sheet', 'true'],
    ])('is said to stand once drawn and slid in, with %s, and only once', async (_, flag) => {
      const shown = jest.fn();
      const { read } = startWithFlagRead(shown);

      await wait(1000);
      expect(shown).not.toHaveBeenCalled();
      await act(async () => read.resolve(flag));
      // A frame, then the sheet's slide.
      await wait(SHEET_SLIDE_MS - 1);
      expect(shown).not.toHaveBeenCalled();
      // Covers the one millisecond left of the slide and a frame of about 16 ms: 1 + 16 is below
      // 20.
      await wait(20);
      expect(shown).toHaveBeenCalledTimes(1);
      // Closing turns the state from shown to hidden. Both count as known, so the announcement
      // must not run again.
      if (flag === null) fireEvent.press(screen.getByTestId('rgpd.ok.button'));
      await wait(3000);
      expect(shown).toHaveBeenCalledTimes(1);
    });
  });

  describe('notification tap handler', () => {
    // Runs the whole start-up, because the listener is registered only once the version and the
    // consent have let the app through.
    async function handler() {
      consentsConfirmed();
      const rendered = start();
      await wait(2000);
      const listener: NotificationListener = jest.mocked(configureNotifications).mock.calls[0][0];
      // The given fields are spread last, so a test can override any default, including
      // `userInteraction`.
      const tap = (notification: Partial<IncomingNotification>) =>
        act(() => listener({ id: 'n', message: '', data: {}, userInteraction: true, ...notification }));
      return { tap, current: () => rendered.store.getState().notificationReducer.notification.current };
    }

    it('keeps a tapped notification with its id, message and data, the latest replacing the earlier', async () => {
      const { tap, current } = await handler();
      await tap({ id: 'a', message: 'Nouveau rapport', data: { contractNumber: 'C1', idReport: '7', page: 'x' } });
      expect(current()).toEqual({
        id: 'a',
        message: 'Nouveau rapport',
        data: { contractNumber: 'C1', idReport: '7', page: 'x' },
      });

      // The whole record is replaced, so none of the first tap's data keys remain. The number 12
      // is kept as the text `'12'`.
      await tap({ id: 'b', message: 'Suspension', data: { idSuspension: 12 } });
      expect(current()).toEqual({ id: 'b', message: 'Suspension', data: { idSuspension: '12' } });
    });

    it('keeps a message that is a record as its JSON text', async () => {
      const { tap, current } = await handler();
      await tap({ message: { title: 'Olbremo', body: 'Visite' } });
      expect(current()?.message).toBe('{"title":"Olbremo","body":"Visite"}');
    });

    it('does not keep a notification that only arrived', async () => {
      const { tap, current } = await handler();
      await tap({ id: 'front', message: 'Visite', userInteraction: false });
      // Accepts null or undefined as "nothing kept".
      expect(current() ?? null).toBeNull();
    });
  });
});
