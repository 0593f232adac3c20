// The phone builds carry every face in their own files (app.config.ts, the expo-font plugin):
// there is no file to load while the app starts.
export const START_FACES: Record<string, number> = {};
