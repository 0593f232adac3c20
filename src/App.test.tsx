import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import App from './App';
import { analyticsRecorder } from './platform/analyticsBridge';

import type * as ThemeModule from './constants/theme';
import type * as ReactModule from 'react';

jest.mock('./navigation/screens', () => jest.requireActual('../test/placeholderScreens'));

// Font loading under the test's control: [loaded, error], as the start faces' hook returns it.
let mockFonts: [boolean, Error | null] = [false, null];
const mockFontListeners = new Set<() => void>();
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

function fontsEnd(result: [boolean, Error | null]) {
  mockFonts = result;
  act(() => mockFontListeners.forEach((redraw) => redraw()));
}

/** Lets the stored state be read back, which opens the persistence gate. */
async function restoreEnds() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  mockFonts = [false, null];
  mockFacesAwaited.length = 0;
  mockLoadFacesInBackground.mockClear();
});

it.each([
  ['loaded', [true, null]],
  ['missing', [false, new Error('font file missing')]],
] as const)('shows the loader until the state is restored and the fonts are in (%s), then the navigation', async (_case, result) => {
  render(<App />);
  expect(screen.getByTestId('primaryLoader')).toBeTruthy();

  await restoreEnds();
  expect(screen.getByTestId('primaryLoader')).toBeTruthy();
  expect(screen.queryByTestId('placeholder.SplashScreen')).toBeNull();

  fontsEnd([result[0], result[1]]);

  expect(await screen.findByTestId('placeholder.SplashScreen')).toBeTruthy();
  expect(screen.queryByTestId('primaryLoader')).toBeNull();
});

it('waits for the faces of the first screens only, and loads the other faces once they are in', async () => {
  render(<App />);
  await restoreEnds();
  expect(new Set(mockFacesAwaited.flat())).toEqual(new Set(['Montserrat-Medium', 'Montserrat-Bold']));
  expect(mockLoadFacesInBackground).not.toHaveBeenCalled();

  fontsEnd([true, null]);
  await screen.findByTestId('placeholder.SplashScreen');
  await waitFor(() => expect(mockLoadFacesInBackground).toHaveBeenCalledTimes(1));
  const later: string[] = mockLoadFacesInBackground.mock.calls[0][0];
  expect(later).toHaveLength(16);
  expect(later).not.toContain('Montserrat-Medium');
  expect(later).toEqual(expect.arrayContaining(['Montserrat-Light', 'Montserrat-SemiBoldItalic', 'Montserrat-Thin']));
});

it('prints each analytics hit sent while it is shown, and none after', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const view = render(<App />);

  act(() => analyticsRecorder.emitSendDidEnd({ message: 'https://logs.example.org/hit.xiti?s=1&idclient=abc&p=homepage' }));
  expect(debug.mock.calls).toEqual([['Analytics hit sent: homepage']]);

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
  expect(shown.props.numberOfLines).toBe(0);
});
