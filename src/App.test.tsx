/*
 * Renders the whole app over its real store and persistor, with placeholder screens and font
 * loading driven by hand, to check what shows at start and how toasts, refused saves and analytics
 * logs behave. Each test starts with the fonts pending; restoreEnds waits for the stored state and
 * fontsEnd settles the fonts, and the navigation appears after both. The store and the flags kept
 * in the app's module are shared by the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { makeReport } from '../test/fixtures';

import App from './App';
import { analyticsRecorder } from './platform/analyticsBridge';
import { Actions, persistor, store } from './store';
import { t } from './texts';

import type * as ThemeModule from './constants/theme';
import type * as ReactModule from 'react';

jest.mock('./navigation/screens', () => jest.requireActual('../test/placeholderScreens'));

// Font loading under the test's control: [loaded, error], as the start faces' hook returns it.
let mockFonts: [boolean, Error | null] = [false, null];
/**
 * Redraw functions of the mounted useFaces hooks. The "mock" prefix on these names lets the
 * hoisted jest.mock factories refer to them.
 */
const mockFontListeners = new Set<() => void>();
/**
 * The face names passed to useFaces, one entry per render.
 */
const mockFacesAwaited: string[][] = [];
const mockLoadFacesInBackground = jest.fn();
// The web build's faces: the phones carry theirs in their files and wait for none.
jest.mock('./constants/fontFaces', () => ({
  FontFaces: Object.fromEntries(
    Object.values(jest.requireActual<typeof ThemeModule>('./constants/theme').ThemeVariables)
      .filter((value) => typeof value === 'string' && value.startsWith('Montserrat-'))
      .map((face, index) => [face, index + 1]),
  ),
}));
// These two faces are the ones the app waits for; the others in the table above are left for the
// background load.
jest.mock('./constants/startFaces', () => ({ START_FACES: { 'Montserrat-Medium': 1, 'Montserrat-Bold': 2 } }));
jest.mock('./platform/fonts', () => ({
  useFaces: (faces: Record<string, unknown>) => {
    mockFacesAwaited.push(Object.keys(faces));
    const { useEffect, useReducer } = jest.requireActual<typeof ReactModule>('react');
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      mockFontListeners.add(redraw);
      return () => {
        mockFontListeners.delete(redraw);
      };
    }, []);
    return mockFonts;
  },
  loadFacesInBackground: (faces: Record<string, unknown>) => mockLoadFacesInBackground(Object.keys(faces)),
}));

/**
 * The result is set before the redraws, since the hook reads it while rendering.
 */
function fontsEnd(result: [boolean, Error | null]) {
  mockFonts = result;
  act(() => mockFontListeners.forEach((redraw) => redraw()));
}

/** The stored state read back, which opens the persistence gate. */
async function restoreEnds() {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
}

beforeEach(() => {
  mockFonts = [false, null];
  mockFacesAwaited.length = 0;
  mockLoadFacesInBackground.mockClear();
});

// Both results count as ready: useAppFonts accepts either loaded = true or an error, so a missing
// font file does not hold the loader up.
it.each([
  ['loaded', [true, null]],
  ['missing', [false, new Error('font file missing')]],
] as const)('shows the loader until the state is restored and the fonts are in (%s), then the navigation', async (_case, result) => {
  render(<App />);
  expect(screen.getByTestId('primaryLoader')).toBeTruthy();

  // With the state restored, the fonts are all that still holds the navigation back.
  await restoreEnds();
  expect(screen.getByTestId('primaryLoader')).toBeTruthy();
  expect(screen.queryByTestId('placeholder.SplashScreen')).toBeNull();

  // The rows are readonly tuples because of "as const", so the pair is rebuilt for fontsEnd.
  fontsEnd([result[0], result[1]]);

  expect(await screen.findByTestId('placeholder.SplashScreen')).toBeTruthy();
  expect(screen.queryByTestId('primaryLoader')).toBeNull();
});

it('waits for the faces of the first screens only, and loads the other faces once they are in', async () => {
  render(<App />);
  await restoreEnds();
  // Compared as sets because the hook records its faces again on every render.
  expect(new Set(mockFacesAwaited.flat())).toEqual(new Set(['Montserrat-Medium', 'Montserrat-Bold']));
  expect(mockLoadFacesInBackground).not.toHaveBeenCalled();

  fontsEnd([true, null]);
  await screen.findByTestId('placeholder.SplashScreen');
  // The face table comes through a dynamic import, so the background load starts some time after
  // the first screen shows.
  await waitFor(() => expect(mockLoadFacesInBackground).toHaveBeenCalledTimes(1));
  const later: string[] = mockLoadFacesInBackground.mock.calls[0][0];
  // The theme names 18 Montserrat faces; without the two start faces, 16 remain.
  expect(later).toHaveLength(16);
  expect(later).not.toContain('Montserrat-Medium');
  expect(later).toEqual(expect.arrayContaining(['Montserrat-Light', 'Montserrat-SemiBoldItalic', 'Montserrat-Thin']));
});

it('prints each analytics hit sent while it is shown, and none after', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const view = render(<App />);

  // The log keeps just the page name, taken from the p parameter of the hit's address.
  act(() => analyticsRecorder.emitSendDidEnd({ message: 'https://logs.example.org/hit.xiti?s=1&idclient=abc&p=homepage' }));
  expect(debug.mock.calls).toEqual([['Analytics hit sent: homepage']]);

  // Unmounting runs the cleanup that logSentHits returned to the effect, so the second hit must
  // leave the count at 1.
  view.unmount();
  analyticsRecorder.emitSendDidEnd({ message: 'https://logs.example.org/hit.xiti?s=1&p=menu' });
  expect(debug).toHaveBeenCalledTimes(1);
  debug.mockRestore();
});

it('shows a long toast text in full', async () => {
  render(<App />);
  await restoreEnds();
  fontsEnd([true, null]);
  await screen.findByTestId('placeholder.SplashScreen');
  const text =
    "Une erreur est survenue lors de la récupération de vos informations. Veuillez réessayer plus tard ou contacter le service client.";

  act(() => Toast.show({ type: 'error', text1: text }));

  const shown = await screen.findByText(text);
  // Zero lines means no limit in React Native, so the text wraps instead of being cut.
  expect(shown.props.numberOfLines).toBe(0);
});

// The app's "already told" flag lives for the whole module and is not reset between tests, so an
// earlier refused save in this file would leave nothing for this test to see.
it('tells once that the device refuses to save, and logs why', async () => {
  render(<App />);
  await restoreEnds();
  fontsEnd([true, null]);
  await screen.findByTestId('placeholder.SplashScreen');
  const show = jest.spyOn(Toast, 'show');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The library prints its own line for each failed write.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Writes start failing here, once the app is up, so the start itself is not disturbed.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));

  // Different ids change the reports twice, and each flush pushes the pending write out before the
  // next change. Two refusals must then give one toast and one warning.
  for (const id of ['R1', 'R2']) {
    store.dispatch(Actions.resetReports([makeReport({ id })]));
    await act(() => persistor.flush());
  }
  setItem.mockRestore();

  expect(show.mock.calls).toEqual([[{ type: 'error', text1: t('StoreSaveError') }]]);
  expect(await screen.findByText(t('StoreSaveError'))).toBeTruthy();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toContain('QuotaExceededError');
  show.mockRestore();
  warn.mockRestore();
  error.mockRestore();
});

it('reads a toast out as an alert, never as a control, and leaves screen readers alone once it has gone', async () => {
  render(<App />);
  await restoreEnds();
  fontsEnd([true, null]);
  await screen.findByTestId('placeholder.SplashScreen');

  act(() => Toast.show({ type: 'success', text1: 'Votre demande a bien été envoyée' }));
  const toast = await screen.findByRole('alert');
  expect(toast).toHaveTextContent('Votre demande a bien été envoyée');
  expect(toast.props.focusable).toBe(false);

  // Hiding turns isVisible false, which toastAccessibility turns into props that hide the toast
  // from screen readers.
  act(() => Toast.hide());
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('Votre demande a bien été envoyée')).toBeNull();
});
