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

// What the app itself leaves in its cache folders: the documents the PDF viewer downloads, the
// copy of a shared file handed to the share sheet, the staging copy of a saved download. Other
// libraries' files there are left alone.
const VIEWER_FILE_PREFIX = 'olbm-document-';
const KEPT_DOCUMENT_NAMES: readonly RegExp[] = [
  new RegExp(`^${VIEWER_FILE_PREFIX}`),
  /^partage\.[A-Za-z0-9]+$/,
  /^download-\d+-/,
];

function cacheFolders(): string[] {
  const folders = [withoutScheme(Paths.cache.uri)];
  // The PDF viewer downloads through react-native-blob-util, into its own idea of the cache.
  const blobCache = ReactNativeBlobUtil.fs?.dirs?.CacheDir;
  if (typeof blobCache === 'string' && blobCache !== '') {
    const folder = withoutScheme(blobCache);
    if (!folders.includes(folder)) folders.push(folder);
  }
  return folders;
}

/**
 * A new name, unique to one showing, for a document the PDF viewer downloads into its cache
 * folder (the viewer takes a bare name there).
 */
export function viewerFileName(): string {
  const unique = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return `${VIEWER_FILE_PREFIX}${unique}.pdf`;
}

/** Deletes a document the PDF viewer downloaded under `name`; nothing when it is not there. */
export async function deleteViewerFile(name: string): Promise<void> {
  for (const folder of cacheFolders()) {
    const file = new File(toUri(`${folder}/${name}`));
    if (file.exists) file.delete();
  }
}

/**
 * Deletes every document the app left in its cache folders. Best effort: a file that cannot be
 * deleted does not stop the others.
 */
export async function removeKeptDocuments(): Promise<void> {
  for (const folder of cacheFolders()) {
    let entries: (Directory | File)[];
    try {
      const directory = new Directory(toUri(folder));
      if (!directory.exists) continue;
      entries = directory.list();
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (!(entry instanceof File) || !KEPT_DOCUMENT_NAMES.some((name) => name.test(entry.name))) continue;
      try {
        entry.delete();
      } catch {
        // Left for the next sign-out; the system may also clear the cache by itself.
      }
    }
  }
}
