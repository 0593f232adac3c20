import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

/**
 * Plain file-system paths (no "file://" scheme) in and out, so callers can build and clean names
 * as text; the scheme is added only when a path reaches the native module.
 */

const PUBLIC_DOWNLOADS_FALLBACK = '/storage/emulated/0/Download';
// From Android 10 on, the public Downloads folder is written through the MediaStore only.
const MEDIA_STORE_API_LEVEL = 29;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function withoutScheme(uri: string): string {
  const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

function androidApiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) : 0;
}

function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

/** The device's public download folder on Android; the app's documents folder elsewhere. */
export function downloadsFolder(): string {
  if (Platform.OS !== 'android') {
    return documentsFolder();
  }
  const legacy = ReactNativeBlobUtil.fs?.dirs?.LegacyDownloadDir;
  return typeof legacy === 'string' && legacy !== '' ? legacy.replace(/\/+$/, '') : PUBLIC_DOWNLOADS_FALLBACK;
}

/** The app's own documents folder. */
export function documentsFolder(): string {
  return withoutScheme(Paths.document.uri);
}

function isInPublicDownloads(path: string): boolean {
  if (Platform.OS !== 'android' || androidApiLevel() < MEDIA_STORE_API_LEVEL) {
    return false;
  }
  const downloads = downloadsFolder();
  return path === downloads || path.startsWith(`${downloads}/`);
}

export async function folderExists(path: string): Promise<boolean> {
  if (isInPublicDownloads(path)) {
    // The MediaStore places files by relative folder; there is nothing to look up beforehand.
    return true;
  }
  return new Directory(toUri(path)).exists;
}

export async function createFolder(path: string): Promise<void> {
  if (isInPublicDownloads(path)) {
    return;
  }
  new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
}

async function writeIntoPublicDownloads(path: string, base64: string): Promise<void> {
  const downloads = downloadsFolder();
  const relative = path.slice(downloads.length + 1);
  const slash = relative.lastIndexOf('/');
  const name = slash >= 0 ? relative.slice(slash + 1) : relative;
  const parentFolder = slash >= 0 ? relative.slice(0, slash) : '';
  const staging = new File(Paths.cache, `download-${Date.now()}-${name}`);
  staging.write(base64, { encoding: 'base64' });
  try {
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name, parentFolder, mimeType: mimeTypeOf(name) },
      'Download',
      withoutScheme(staging.uri),
    );
  } finally {
    if (staging.exists) {
      staging.delete();
    }
  }
}

/** Writes decoded base64 content to `path`, replacing any file already there. */
export async function writeBase64File(path: string, base64: string): Promise<void> {
  if (isInPublicDownloads(path)) {
    await writeIntoPublicDownloads(path, base64);
    return;
  }
  new File(toUri(path)).write(base64, { encoding: 'base64' });
}

/** Deletes the file at `path`; rejects when it cannot (a missing file included). */
export async function deleteFile(path: string): Promise<void> {
  new File(toUri(path)).delete();
}

/** A "file://" address for a plain path, for modules that take URIs. */
export function fileUri(path: string): string {
  return toUri(path);
}
