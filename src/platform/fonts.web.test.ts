/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadFacesInBackground, startLoadingFaces, useFaces } from './fonts.web';

// Module number 3 becomes "/assets/font-3.woff2", so expected addresses can be read off the
// numbers.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/font-${source}.woff2` }) },
}));

afterEach(() => {
  // The style element is itself the mark that faces were declared; while it stays, later calls
  // return early.
  document.getElementById('app-later-fonts')?.remove();
});

it('declares each face once, for the browser to fetch when text first uses it', () => {
  loadFacesInBackground({ 'Montserrat-Light': 1, 'Montserrat-Thin': 2 });
  loadFacesInBackground({ 'Montserrat-Light': 1, 'Montserrat-Thin': 2 });

  const styles = document.querySelectorAll('style#app-later-fonts');
  // Selecting all matches would reveal a second element with the same id, which `getElementById`
  // would hide.
  expect(styles).toHaveLength(1);
  const css = styles[0].textContent ?? '';
  expect(css.split('\n')).toEqual([
    '@font-face{font-family:"Montserrat-Light";src:url("/assets/font-1.woff2") format("woff2");font-display:swap}',
    '@font-face{font-family:"Montserrat-Thin";src:url("/assets/font-2.woff2") format("woff2");font-display:swap}',
  ]);
});

// The module remembers started and finished loads by family across tests, so each test here uses
// families that no other one requests.
describe('the faces the start waits for', () => {
  // jsdom has no font loading: a stand-in whose loads the test settles.
  const made: { family: string; source: string; settle: (ok: boolean) => void }[] = [];
  const added: unknown[] = [];
  // What each test made, whatever ran before it.
  beforeEach(() => {
    made.length = 0;
    added.length = 0;
  });
  beforeAll(() => {
    class FakeFontFace {
      private readonly done: Promise<void>;
      constructor(
        readonly family: string,
        source: string,
      ) {
        let settle: (ok: boolean) => void = () => undefined;
        this.done = new Promise<void>((resolve, reject) => {
          // The promise runs this callback at once, so the real `settle` is in place before the
          // face is recorded below.
          settle = (ok) => (ok ? resolve() : reject(new Error(`${family} failed`)));
        });
        made.push({ family, source, settle });
      }
      load() {
        return this.done.then(() => this);
      }
    }
    // The code under test looks for these globals when called, not when imported, so installing
    // them here is early enough.
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } });
  });

  it('fetches each face once, from the very start, and is ready when all are in', async () => {
    startLoadingFaces({ 'Montserrat-Medium': 3, 'Montserrat-Bold': 4 });
    // The hook receives another object with the same families; loads are keyed by family, so no
    // second fetch starts.
    const { result } = renderHook(() => useFaces(FACES));
    expect(made.map(({ family, source }) => [family, source])).toEqual([
      ['Montserrat-Medium', 'url("/assets/font-3.woff2") format("woff2")'],
      ['Montserrat-Bold', 'url("/assets/font-4.woff2") format("woff2")'],
    ]);
    expect(added).toHaveLength(2);
    expect(result.current).toEqual([false, null]);

    // One face of two is in: the hook waits for both, so it still reports not ready.
    await act(async () => made[0].settle(true));
    expect(result.current).toEqual([false, null]);
    await act(async () => made[1].settle(true));
    expect(result.current).toEqual([true, null]);

    // Drawn again later (the navigation starting over), it is ready at once.
    const again = renderHook(() => useFaces(FACES));
    // The first state is computed from the faces already loaded, so no unready drawing comes
    // first.
    expect(again.result.current).toEqual([true, null]);
    await act(async () => undefined);
    expect(made).toHaveLength(2);
  });

  it('gives the error of a face that could not be fetched, so the start does not hang on it', async () => {
    const { result } = renderHook(() => useFaces(BROKEN));
    // The effect has already run when `renderHook` returns, so the last face made is this test's
    // own.
    await act(async () => made[made.length - 1].settle(false));
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('Montserrat-Black failed');
  });
});

/**
 * Kept outside the render callbacks because the hook's effect depends on the object's identity: a
 * literal written inline would be new at each drawing and rerun the effect, endlessly in the
 * failing case, where each run sets a new state.
 */
const FACES = { 'Montserrat-Medium': 3, 'Montserrat-Bold': 4 };
const BROKEN = { 'Montserrat-Black': 5 };
