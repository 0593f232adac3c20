import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

const STYLE_ID = 'app-later-fonts';

const loads = new Map<string, Promise<unknown>>();
const loaded = new Set<string>();

/**
 * Starts fetching faces a screen will wait for. Called from the very start of the code, the files
 * come while the rest of the code is still being read, instead of after it.
 */
export function startLoadingFaces(faces: Record<string, number>): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  for (const [family, source] of Object.entries(faces)) {
    if (loads.has(family)) continue;
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)}) format("woff2")`);
    // The set is set-like in every browser; the DOM types here leave `add` out.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    const load = face.load().then(() => loaded.add(family));
    load.catch(() => undefined);
    loads.set(family, load);
  }
}

const allLoaded = (faces: Record<string, number>) => Object.keys(faces).every((family) => loaded.has(family));

/** Loads the faces a screen waits for: [loaded, error], the error when one failed. */
export function useFaces(faces: Record<string, number>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [allLoaded(faces), null]);
  useEffect(() => {
    startLoadingFaces(faces);
    let active = true;
    // Also when the faces came between the drawing and this effect: the state says so then.
    const waits = Object.keys(faces).map((family) => loads.get(family) ?? Promise.reject(new Error(`${family}: no font loading here`)));
    Promise.all(waits).then(
      () => {
        if (active) setState((current) => (current[0] ? current : [true, null]));
      },
      (error: unknown) => {
        if (active) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      active = false;
    };
  }, [faces]);
  return state;
}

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
