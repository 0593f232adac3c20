/*
 * Replaces both native file modules and checks which route a path takes. The expo-file-system mock
 * appends each write, delete and folder creation to one shared log, so the cases can compare
 * operations and their order. The API level set by each case decides between direct writes and the
 * MediaStore.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { createFolder, documentsFolder, downloadsFolder, folderExists, writeBase64File } from './files';

type Op = [string, string, ...unknown[]];
/**
 * Jest hoists the mock factories above these declarations and lets them refer to outer variables
 * only when the name starts with "mock". The factory touches them only inside methods, which run
 * after they are initialised.
 */
const mockOps: Op[] = [];
const mockExisting = new Set<string>();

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
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Derived from the log: a file exists once it was written. That lets the clean-up after a
     * MediaStore copy find its staging file.
     */
    get exists() {
      return mockOps.some(([op, uri]) => op === 'write' && uri === this.uri);
    }
    write(content: string, options: unknown) {
      mockOps.push(['write', this.uri, content, options]);
    }
    delete() {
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
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' } },
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/1') },
  },
}));

const copyToMediaStore = jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore);

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(() => {
  // Emptied in place, because the mock classes close over this same array.
  mockOps.length = 0;
  mockExisting.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

it('gives plain paths, without scheme or trailing slash', () => {
  onAndroid(34);
  // The mocked address ends in a slash, so this covers the removal of both the scheme and the
  // slash.
  expect(documentsFolder()).toBe('/data/user/0/app/files');
  expect(downloadsFolder()).toBe('/storage/emulated/0/Download');
});

it('writes straight into the public downloads up to Android 9', async () => {
  onAndroid(28);
  // Registered as a URI because folderExists adds the scheme before it asks the Directory. At
  // level 28, below the MediaStore's 29, the lookup really happens.
  mockExisting.add('file:///storage/emulated/0/Download');
  await expect(folderExists('/storage/emulated/0/Download')).resolves.toBe(true);
  await writeBase64File('/storage/emulated/0/Download/Facture 2024-05.pdf', 'JVBERi0x');
  // The space reaches the native module as %20, since toUri encodes the plain path.
  expect(mockOps).toEqual([
    ['write', 'file:///storage/emulated/0/Download/Facture%202024-05.pdf', 'JVBERi0x', { encoding: 'base64' }],
  ]);
  expect(copyToMediaStore).not.toHaveBeenCalled();
});

it('goes through the MediaStore from Android 10 on, leaving no staging file behind', async () => {
  onAndroid(29);
  // Nothing was added to mockExisting, so true can only come from the public downloads shortcut.
  await expect(folderExists('/storage/emulated/0/Download')).resolves.toBe(true);
  await createFolder('/storage/emulated/0/Download');
  await writeBase64File('/storage/emulated/0/Download/doc.pdf', 'JVBERi0x');

  // The file sits directly in Downloads, so its parent folder is empty. The staging path is passed
  // without a scheme, and the digits in it are the time stamp that starts its name.
  expect(copyToMediaStore).toHaveBeenCalledWith(
    { name: 'doc.pdf', parentFolder: '', mimeType: 'application/pdf' },
    'Download',
    expect.stringMatching(/^\/data\/user\/0\/app\/cache\/download-\d+-doc\.pdf$/),
  );
  const [write, remove] = mockOps;
  expect(write[0]).toBe('write');
  expect(remove).toEqual(['delete', write[1]]);
  // Exactly two entries also prove that createFolder made no folder here.
  expect(mockOps).toHaveLength(2);
});

it('removes the staging file when the MediaStore refuses the copy', async () => {
  onAndroid(33);
  copyToMediaStore.mockRejectedValueOnce(new Error('File could not be created'));
  await expect(writeBase64File('/storage/emulated/0/Download/doc.pdf', 'JVBERi0x')).rejects.toThrow(
    'File could not be created',
  );
  // The staging file goes in a finally block, so the rejection still reaches the caller after the
  // delete.
  expect(mockOps.map(([op]) => op)).toEqual(['write', 'delete']);
});

it('creates app folders with their parents', async () => {
  onAndroid(34);
  await createFolder('/data/user/0/app/files/a/b');
  expect(mockOps).toEqual([
    ['mkdir', 'file:///data/user/0/app/files/a/b', { intermediates: true, idempotent: true }],
  ]);
});
