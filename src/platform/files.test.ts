/*
 * Checks the native file helpers against in-memory fakes of expo-file-system and
 * react-native-blob-util, so no disk is touched. The fakes read which paths exist, what folders
 * list and which files refuse deletion from shared collections, and append folder creations,
 * writes and deletes to one ordered log. The path and write tests set an Android level first,
 * because the helpers choose between a direct write and the MediaStore from it. The shared
 * collections are emptied before each test, so a log holds only that test's operations.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  createFolder,
  deleteViewerFile,
  documentsFolder,
  downloadsFolder,
  folderExists,
  removeKeptDocuments,
  viewerFileName,
  writeBase64File,
} from './files';

/**
 * Operation name, then the URI it acted on, then the arguments it was given.
 */
type Op = [string, string, ...unknown[]];
/**
 * The "mock" prefix is required: Jest lifts the mock factories above the imports and lets them
 * refer only to outer variables named this way. The fakes read them inside methods, after these
 * constants are set.
 */
const mockOps: Op[] = [];
const mockExisting = new Set<string>();
/** What each folder lists: names, a trailing "/" for a folder. */
const mockListings = new Map<string, string[]>();
const mockUndeletable = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    create(options: unknown) {
      mockOps.push(['mkdir', this.uri, options]);
    }
    get name() {
      return this.uri.replace(/\/+$/, '').split('/').pop() ?? '';
    }
    list() {
      // The trailing slash decides the class, which matters because the cleanup tells files from
      // folders with `instanceof File`.
      return (mockListings.get(this.uri) ?? []).map((name) =>
        name.endsWith('/') ? new Directory(this.uri, name.slice(0, -1)) : new File(this.uri, name),
      );
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A file written during the test counts as existing, so the helper finds its staging file
      // and deletes it.
      return mockExisting.has(this.uri) || mockOps.some(([op, uri]) => op === 'write' && uri === this.uri);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    write(content: string, options: unknown) {
      mockOps.push(['write', this.uri, content, options]);
    }
    delete() {
      // Throws before logging, so a refused deletion leaves no entry.
      if (mockUndeletable.has(this.uri)) throw new Error('Permission denied');
      mockOps.push(['delete', this.uri]);
    }
  }
  return {
    Directory,
    File,
    Paths: {
      document: { uri: 'file:///data/user/0/app/files/' },
      cache: { uri: 'file:///data/user/0/app/cache' },
    },
  };
});
// This cache folder differs from the expo one, so the cleanup has two folders to visit.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', CacheDir: '/data/user/0/app/blob-cache' } },
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/1') },
  },
}));

const copyToMediaStore = jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore);

function onAndroid(apiLevel: number) {
  // Both replacements are undone by the `restoreAllMocks` call after each test.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(() => {
  mockOps.length = 0;
  mockExisting.clear();
  mockListings.clear();
  mockUndeletable.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

it('gives plain paths, without scheme or trailing slash', () => {
  onAndroid(34);
  expect(documentsFolder()).toBe('/data/user/0/app/files');
  expect(downloadsFolder()).toBe('/storage/emulated/0/Download');
});

it('writes straight into the public downloads up to Android 9', async () => {
  onAndroid(28);
  // Below level 29 the folder is really looked up, so it has to be registered here.
  mockExisting.add('file:///storage/emulated/0/Download');
  await expect(folderExists('/storage/emulated/0/Download')).resolves.toBe(true);
  await writeBase64File('/storage/emulated/0/Download/Facture 2024-05.pdf', 'JVBERi0x');
  expect(mockOps).toEqual([
    ['write', 'file:///storage/emulated/0/Download/Facture%202024-05.pdf', 'JVBERi0x', { encoding: 'base64' }],
  ]);
  expect(copyToMediaStore).not.toHaveBeenCalled();
});

it('goes through the MediaStore from Android 10 on, leaving no staging file behind', async () => {
  onAndroid(29);
  // Nothing is registered as existing: the answer is true because the MediaStore path skips the
  // lookup.
  await expect(folderExists('/storage/emulated/0/Download')).resolves.toBe(true);
  await createFolder('/storage/emulated/0/Download');
  await writeBase64File('/storage/emulated/0/Download/doc.pdf', 'JVBERi0x');

  // `parentFolder` is empty because the file sits directly in the downloads folder; the digits are
  // the current time in milliseconds.
  expect(copyToMediaStore).toHaveBeenCalledWith(
    { name: 'doc.pdf', parentFolder: '', mimeType: 'application/pdf' },
    'Download',
    expect.stringMatching(/^\/data\/user\/0\/app\/cache\/download-\d+-doc\.pdf$/),
  );
  const [write, remove] = mockOps;
  expect(write[0]).toBe('write');
  expect(remove).toEqual(['delete', write[1]]);
  // Two entries also prove that `createFolder` made no folder.
  expect(mockOps).toHaveLength(2);
});

it('removes the staging file when the MediaStore refuses the copy', async () => {
  onAndroid(33);
  copyToMediaStore.mockRejectedValueOnce(new Error('File could not be created'));
  await expect(writeBase64File('/storage/emulated/0/Download/doc.pdf', 'JVBERi0x')).rejects.toThrow(
    'File could not be created',
  );
  expect(mockOps.map(([op]) => op)).toEqual(['write', 'delete']);
});

it('creates app folders with their parents', async () => {
  onAndroid(34);
  await createFolder('/data/user/0/app/files/a/b');
  expect(mockOps).toEqual([
    ['mkdir', 'file:///data/user/0/app/files/a/b', { intermediates: true, idempotent: true }],
  ]);
});

describe('the documents the app keeps in its cache', () => {
  const CACHE = 'file:///data/user/0/app/cache';
  const BLOB_CACHE = 'file:///data/user/0/app/blob-cache';

  it('are all removed, in both cache folders, and nothing else there', async () => {
    mockExisting.add(CACHE);
    mockExisting.add(BLOB_CACHE);
    // The first four names match the kept patterns. The folder matches by name but is not a file,
    // and the last two match no pattern.
    mockListings.set(CACHE, [
      'partage.pdf',
      'partage.jpg',
      'download-1767052800000-Facture_OLBM_du_2024-03.pdf',
      'olbm-document-k3x9-ab12cd34.pdf',
      'olbm-document-folder/',
      'http-cache.db',
      'ExponentAsset-1234.png',
    ]);
    // The pattern is anchored only at the start, so the ".tmp" file goes too, while "5f2c9e.pdf"
    // stays despite its extension.
    mockListings.set(BLOB_CACHE, ['olbm-document-m1-zz.pdf', 'olbm-document-m1-zz.pdf.tmp', '5f2c9e.pdf']);
    // A file that cannot go does not keep the others.
    mockUndeletable.add(`${CACHE}/partage.pdf`);

    await removeKeptDocuments();

    expect(mockOps.filter(([op]) => op === 'delete').map(([, uri]) => uri)).toEqual([
      `${CACHE}/partage.jpg`,
      `${CACHE}/download-1767052800000-Facture_OLBM_du_2024-03.pdf`,
      `${CACHE}/olbm-document-k3x9-ab12cd34.pdf`,
      `${BLOB_CACHE}/olbm-document-m1-zz.pdf`,
      `${BLOB_CACHE}/olbm-document-m1-zz.pdf.tmp`,
    ]);
  });

  it('need no folder to be there', async () => {
    // The listing holds a matching name, but the folder is not marked as existing, so it is
    // skipped before being listed.
    mockListings.set(CACHE, ['partage.pdf']);
    await expect(removeKeptDocuments()).resolves.toBeUndefined();
    expect(mockOps).toEqual([]);
  });

  it('include each viewed document under a name of its own, deleted where it lies', async () => {
    const name = viewerFileName();
    expect(name).toMatch(/^olbm-document-[a-z0-9-]+\.pdf$/);
    // Both calls can fall in the same millisecond; the random part then tells the names apart.
    expect(viewerFileName()).not.toBe(name);

    mockExisting.add(`${BLOB_CACHE}/${name}`);
    await deleteViewerFile(name);
    expect(mockOps).toEqual([['delete', `${BLOB_CACHE}/${name}`]]);
  });
});
