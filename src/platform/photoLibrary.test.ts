/*
 * Follows a picture through `saveToPhotoLibrary` with the file system and the media library
 * replaced by small fakes. Both fakes append to one shared log, so the tests can check the order
 * of write, asset creation and deletion as well as the calls themselves. The log is emptied and
 * the permission granted before each test; single tests then override one answer.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveToPhotoLibrary } from './photoLibrary';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outer variables named this way.
 */
const mockOps: string[][] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    written = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    /**
     * The cleanup deletes the file only if it exists, so the fake must report true once written.
     */
    get exists() {
      return this.written;
    }
    write(content: string) {
      this.written = true;
      mockOps.push(['write', this.uri, content]);
    }
    delete() {
      mockOps.push(['delete', this.uri]);
    }
  },
  Paths: { cache: { uri: 'file:///cache' } },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const permission = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Asset.create);

beforeEach(() => {
  mockOps.length = 0;
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  create.mockImplementation(async (uri: string) => {
    mockOps.push(['asset', uri]);
    return {} as Asset;
  });
});

it('saves a data address through a cache file that is removed afterwards', async () => {
  await saveToPhotoLibrary('data:image/jpeg;base64,/9j/4AAQ');
  expect(permission).toHaveBeenCalledWith(true);
  const [write, asset, remove] = mockOps;
  // The subtype `jpeg` becomes the extension `jpg`, the digits are the current time in
  // milliseconds, and only the part after the comma is written.
  expect(write).toEqual([expect.stringMatching(/^write$/), expect.stringMatching(/^file:\/\/\/cache\/photo-\d+\.jpg$/), '/9j/4AAQ']);
  expect(asset).toEqual(['asset', write[1]]);
  expect(remove).toEqual(['delete', write[1]]);
});

it('removes the cache file when the library refuses the picture', async () => {
  // Replaces the logging implementation, so no `asset` entry appears below; the delete still
  // follows because it runs in a `finally` block.
  create.mockRejectedValue(new Error('unsupported'));
  await expect(saveToPhotoLibrary('data:image/png;base64,iVBO')).rejects.toThrow('unsupported');
  expect(mockOps.map(([op]) => op)).toEqual(['write', 'delete']);
});

it('saves a plain file path as a file address', async () => {
  await saveToPhotoLibrary('/data/files/2024-05-01T10-20-30.123Z.jpg');
  expect(create).toHaveBeenCalledWith('file:///data/files/2024-05-01T10-20-30.123Z.jpg');
});

it('saves nothing without the photo library permission', async () => {
  permission.mockResolvedValue({ granted: false } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  await expect(saveToPhotoLibrary('data:image/png;base64,iVBO')).rejects.toThrow();
  // Permission is requested before the source is even parsed, so a refusal leaves no cache file
  // behind.
  expect(mockOps).toEqual([]);
});
