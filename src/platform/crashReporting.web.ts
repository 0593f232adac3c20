// The browser build collects no crash reports.
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  void enabled;
}

export function recordDrawingError(error: unknown, place: string): void {
  void error;
  void place;
}
