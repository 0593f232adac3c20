import { File, Paths } from 'expo-file-system';
import Share, { type ShareOptions } from 'react-native-share';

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

// The file goes through the cache so that the receiving app gets a named file it may read (the
// library's own file provider covers the cache on Android, so no storage permission is asked).
// Only the latest shared file is kept; the system may clear the cache at any time.
function writeSharedCopy(mimeType: string, base64: string): string {
  const file = new File(Paths.cache, `partage.${extensionOf(mimeType)}`);
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/**
 * Opens the system share sheet with the file (if any), the message and the subject together, on
 * both systems. Settles when the sheet does: a dismissal resolves, a failure rejects.
 */
export async function openShareSheet({ url, message, subject }: SharePayload): Promise<void> {
  const data = url ? DATA_ADDRESS.exec(url) : null;
  const options: ShareOptions = { failOnCancel: false };
  if (message !== undefined) options.message = message;
  if (subject !== undefined) {
    options.subject = subject;
    options.title = subject;
  }
  if (data !== null) {
    options.url = writeSharedCopy(data[1], data[2]);
    options.type = data[1];
  } else if (url) {
    // Not a file of ours: the sheet gets the address as it came.
    options.url = url;
  } else {
    options.message = message ?? '';
  }
  await Share.open(options);
}
