// The phone builds carry every face in their own files (the expo-font plugin of app.config.ts):
// nothing is loaded while the app runs, and no screen waits for a face.

export function startLoadingFaces(faces: Record<string, number>): void {
  void faces;
}

export function useFaces(faces: Record<string, number>): [boolean, Error | null] {
  void faces;
  return [true, null];
}

export function loadFacesInBackground(faces: Record<string, number>): void {
  void faces;
}
