/** A list slice never holds anything but a list: a missing or odd payload stores an empty one. */
export function listPayload<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : [];
}
