/*
 * Runs openShareSheet through the real react-native-share code and checks what arrives at the
 * library's native module, which is replaced by mocks. The file class is replaced as well, so a
 * data address leaves two traces: an entry in mockWrites and a file address in the options given
 * to open. The shared cases run once per system, since the library shapes the address differently
 * for each. Hooks empty both records before each test and undo the system switch after it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { openShareSheet } from './share';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other statements and lets
 * their factories refer only to outer variables named this way.
 */
const mockWrites: [string, string, unknown][] = [];

// The library itself has to run here. With a mock in its place the options would stop at
// Share.open, and the choice between url and urls would go untested.
jest.unmock('react-native-share');
// What reaches the native side once the library has shaped the options for the system.
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: {
    getConstants: jest.fn(() => ({})),
    isBase64File: jest.fn(async (url: string) => url.startsWith('data:')),
    open: jest.fn(async (_options: object) => ({ success: true, message: 'shared' })),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    write(content: string, options: unknown) {
      mockWrites.push([this.uri, content, options]);
    }
  },
  Paths: { cache: { uri: 'file:///cache' } },
}));

type NativeShare = {
  isBase64File: jest.Mock<Promise<boolean>, [string]>;
  open: jest.Mock<Promise<{ success: boolean; message: string }>, [object]>;
};
const mockNative = jest.requireMock<{ default: NativeShare }>(
  'react-native-share/lib/commonjs/codegenSpec/NativeRNShare',
).default;

const pdf = 'data:application/pdf;base64,JVBERi0x';
const picture = 'data:image/jpeg;base64,/9j/';

beforeEach(() => {
  // Emptied in place, because the replaced File class keeps pushing into this same array.
  mockWrites.length = 0;
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    // openShareSheet never reads the system itself; the library does, so this switch decides the
    // shape checked below.
    jest.replaceProperty(Platform, 'OS', os);
  });

  // iOS takes a list of addresses; Android one address with its media type.
  const file = (uri: string) => (os === 'ios' ? { urls: [uri] } : { url: uri });

  it('hands the document, its message and its subject to the sheet together', async () => {
    await openShareSheet({ url: pdf, message: 'Veuillez trouver la facture', subject: 'Facture du mois de mai 2024' });
    // The subject does not name the file on the phone: the base name is fixed and only the
    // extension follows the media type.
    expect(mockWrites).toEqual([['file:///cache/partage.pdf', 'JVBERi0x', { encoding: 'base64' }]]);
    expect(mockNative.open).toHaveBeenCalledTimes(1);
    expect(mockNative.open.mock.calls[0][0]).toEqual({
      ...file('file:///cache/partage.pdf'),
      type: 'application/pdf',
      message: 'Veuillez trouver la facture',
      subject: 'Facture du mois de mai 2024',
      title: 'Facture du mois de mai 2024',
      failOnCancel: false,
    });
  });

  it('shares a picture alone, named after its media type', async () => {
    await openShareSheet({ url: picture });
    expect(mockWrites).toEqual([['file:///cache/partage.jpg', '/9j/', { encoding: 'base64' }]]);
    expect(mockNative.open.mock.calls[0][0]).toEqual({
      ...file('file:///cache/partage.jpg'),
      type: 'image/jpeg',
      failOnCancel: false,
    });
  });

  it('shares a text with its subject and no file', async () => {
    await openShareSheet({ message: 'Compte rendu', subject: 'Visite' });
    expect(mockWrites).toEqual([]);
    expect(mockNative.open.mock.calls[0][0]).toEqual({
      message: 'Compte rendu',
      subject: 'Visite',
      title: 'Visite',
      failOnCancel: false,
    });
  });

  it('resolves when the sheet is dismissed and rejects when it fails', async () => {
    // Because failOnCancel is false, the library passes this unsuccessful result on instead of
    // throwing.
    mockNative.open.mockResolvedValueOnce({ success: false, message: 'dismissed' });
    await expect(openShareSheet({ url: pdf, message: 'x' })).resolves.toBeUndefined();
    mockNative.open.mockRejectedValueOnce(new Error('no activity'));
    await expect(openShareSheet({ message: 'x' })).rejects.toThrow('no activity');
  });
});

it('asks no storage permission on Android: the file is in the cache, not a data address', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const check = jest.spyOn(PermissionsAndroid, 'check');
  const request = jest.spyOn(PermissionsAndroid, 'request');
  await openShareSheet({ url: pdf, message: 'x', subject: 'y' });
  // Shows that the library did examine the address. The mock answers true only for "data:"
  // addresses, so the cache file gives false and the permission branch is not entered.
  expect(mockNative.isBase64File).toHaveBeenCalledWith('file:///cache/partage.pdf');
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
