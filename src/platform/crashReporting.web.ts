// The browser build collects no crash reports.
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  void enabled;
}
