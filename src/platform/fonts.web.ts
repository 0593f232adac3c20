import { Asset } from 'expo-asset';

const STYLE_ID = 'app-later-fonts';

/**
 * The browser fetches a declared face only when some text on the page uses it: declaring the
 * faces no screen waits for costs nothing until a screen draws with one. Until it is in, that text
 * shows in a fallback face (font-display: swap) rather than not at all.
 */
export function loadFacesInBackground(faces: Record<string, number>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const rules = Object.entries(faces).map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("woff2");font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Fetched once the first screen is up, so that a connection lost later still draws every text
  // in its own face rather than the browser's fallback.
  const fontSet = document.fonts as FontFaceSet | undefined;
  if (fontSet?.load) {
    setTimeout(() => {
      for (const family of Object.keys(faces)) fontSet.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
    }, 3000);
  }
}
