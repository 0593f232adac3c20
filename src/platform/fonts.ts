import * as Font from 'expo-font';

/** Loads the faces a screen waits for: [loaded, error], the error when one failed. */
export function useFaces(faces: Record<string, number>): [boolean, Error | null] {
  return Font.useFonts(faces);
}

/**
 * Loads faces that no screen waits for. Until one is in, its text draws in the system face; a face
 * that fails to load keeps it, which is not worth an error.
 */
export function loadFacesInBackground(faces: Record<string, number>): void {
  Font.loadAsync(faces).catch(() => undefined);
}
