/**
 * What the phones run before their first screen, through the real root component: each library
 * below notes when its code is first run, so the journey sees what the start evaluates. Before
 * the consent sheet: neither the PDF viewer's stack, nor crash reporting, nor notifications, nor
 * any font loading (the faces are in the app's files), nor the screens after the splash, which
 * then run during the splash's wait for its version check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { mockFetch, restoreFetch } from '../../test/fetchMock';
import App from '../App';
import { SHEET_SLIDE_MS } from '../components/sheetLook';
import { Constants } from '../constants/Constants';
import { persistor } from '../store';

// Declared as functions: a library imported at once is run before any constant of this file.
function mockRunSoFar(): string[] {
  const holder = mockRunSoFar as unknown as { names?: string[] };
  holder.names ??= [];
  return holder.names;
}
function mockNoting<T>(name: string, load: () => T): T {
  mockRunSoFar().push(name);
  return load();
}

jest.mock('react-native-pdf', () => mockNoting('react-native-pdf', () => jest.requireActual('react-native-pdf')));
jest.mock('react-native-blob-util', () =>
  mockNoting('react-native-blob-util', () => ({ __esModule: true, default: { fs: { dirs: {} }, config: jest.fn(), fetch: jest.fn() } })),
);
jest.mock('expo-file-system', () => mockNoting('expo-file-system', () => jest.requireActual('expo-file-system')));
jest.mock('@react-native-firebase/crashlytics', () =>
  mockNoting('@react-native-firebase/crashlytics', () => ({
    getCrashlytics: jest.fn(() => ({})),
    setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  })),
);
jest.mock('expo-notifications', () =>
  mockNoting('expo-notifications', () => ({
    AndroidImportance: { DEFAULT: 3 },
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
  })),
);
jest.mock('expo-font', () => mockNoting('expo-font', () => jest.requireActual('expo-font')));
jest.mock('../navigation/laterScreens', () => mockNoting('the later screens', () => jest.requireActual('../navigation/laterScreens')));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  secureValues.clear();
});
afterEach(async () => {
  restoreFetch();
  jest.useRealTimers();
  await persistor.purge();
});

it('shows the consent sheet having run none of what comes after it, then runs each part when it is needed', async () => {
  const server = mockFetch(() => ({ status: 200, body: {} }));
  render(<App />);
  await wait(0);
  expect(screen.getByTestId('rgpd.sheet')).toBeTruthy();
  expect(mockRunSoFar()).toEqual([]);

  // Once the sheet has slid in, the later screens run (with the file access of their documents),
  // long before the version check.
  await wait(SHEET_SLIDE_MS + 20);
  expect(mockRunSoFar()[0]).toBe('the later screens');
  expect(mockRunSoFar()).not.toEqual(expect.arrayContaining(['@react-native-firebase/crashlytics']));
  expect(mockRunSoFar()).not.toEqual(expect.arrayContaining(['expo-notifications']));
  expect(server.requests).toHaveLength(0);
  await wait(2000);
  expect(server.requests).toHaveLength(1);

  // The consent applied reaches crash reporting; the way to the onboarding sets up notifications.
  await act(async () => fireEvent.press(screen.getByTestId('rgpd.ok.button')));
  await wait(0);
  expect(mockRunSoFar()).toEqual(expect.arrayContaining(['@react-native-firebase/crashlytics', 'expo-notifications']));
  expect(secureValues.get(Constants.STORAGE_RGPD)).toBe('true');
  // The onboarding's code was there: it draws at once, without waiting for it.
  expect(screen.getByTestId('onBoarding')).toBeTruthy();
  expect(screen.queryByTestId('lazy.loader')).toBeNull();
  expect(mockRunSoFar()).not.toContain('react-native-pdf');
});

