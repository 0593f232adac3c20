export type SaveRefusedListener = (error: unknown) => void;

const listeners = new Set<SaveRefusedListener>();

/**
 * Hears every save the device refuses (storage full or switched off): the copy already stored
 * stays as it was and still opens, but it no longer follows the app. Returns the way to stop.
 */
export function onSaveRefused(listener: SaveRefusedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The persistence's write failure handler. */
export function saveRefused(error: unknown): void {
  for (const listener of listeners) listener(error);
}
