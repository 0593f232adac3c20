import * as Clipboard from 'expo-clipboard';

/** Puts the text on the system clipboard as plain text; resolves false when the system refuses. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
