import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

export type SharePayload = {
  /** A data address ("data:<media type>;base64,<content>") of the file to share, if any. */
  url?: string;
  message?: string;
  /** Used as the mail subject by mail apps. */
  subject?: string;
};

const DATA_ADDRESS = /^data:([A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]*);base64,(.*)$/s;

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

function extensionOf(mimeType: string): string {
  const known = EXTENSIONS[mimeType];
  if (known) {
    return known;
  }
  const subtype = mimeType.slice(mimeType.indexOf('/') + 1).replace(/[^A-Za-z0-9]/g, '');
  return subtype === '' ? 'bin' : subtype;
}

// Android's text share sheet drops a URL, so a file is written to the cache and shared by URI.
// Only the latest shared file is kept; the system may clear the cache at any time.
async function shareFileOnAndroid(mimeType: string, base64: string, subject?: string): Promise<void> {
  const file = new File(Paths.cache, `partage.${extensionOf(mimeType)}`);
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: subject });
}

/**
 * Opens the system share sheet. Settles when the sheet does: a dismissal resolves, a failure
 * rejects. On Android the message cannot travel with a file.
 */
export async function openShareSheet({ url, message, subject }: SharePayload): Promise<void> {
  const data = url ? DATA_ADDRESS.exec(url) : null;
  if (url && Platform.OS === 'android' && data !== null) {
    await shareFileOnAndroid(data[1], data[2], subject);
    return;
  }
  // iOS reads data addresses itself and keeps the message beside the file.
  await Share.share(
    url ? { url, message, title: subject } : { message: message ?? '', title: subject },
    { subject, dialogTitle: subject },
  );
}
