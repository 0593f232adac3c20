/**
 * @jest-environment jsdom
 */
import { loadFacesInBackground } from './fonts.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/font-${source}.woff2` }) },
}));

afterEach(() => {
  document.getElementById('app-later-fonts')?.remove();
});

it('declares each face once, for the browser to fetch when text first uses it', () => {
  loadFacesInBackground({ 'Montserrat-Light': 1, 'Montserrat-Thin': 2 });
  loadFacesInBackground({ 'Montserrat-Light': 1, 'Montserrat-Thin': 2 });

  const styles = document.querySelectorAll('style#app-later-fonts');
  expect(styles).toHaveLength(1);
  const css = styles[0].textContent ?? '';
  expect(css.split('\n')).toEqual([
    '@font-face{font-family:"Montserrat-Light";src:url("/assets/font-1.woff2") format("woff2");font-display:swap}',
    '@font-face{font-family:"Montserrat-Thin";src:url("/assets/font-2.woff2") format("woff2");font-display:swap}',
  ]);
});
