/*
 * Checks which of two routes `openShareSheet` takes. A data address on Android is written to the
 * cache and passed to `Sharing.shareAsync` by URI, while a text, or a file on iOS, goes to React
 * Native's `Share.share`. The tests set the platform first, then check both the route used and
 * that the other was left alone.
 */
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { openShareSheet } from './share';

/**
 * Each entry holds the file URI, the content and the write options. The `mock` prefix lets the
 * hoisted factory below refer to it.
 */
const mockWrites: [string, string, unknown][] = [];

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
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

let share: jest.SpiedFunction<typeof Share.share>;

beforeEach(() => {
  mockWrites.length = 0;
  // Forgets calls recorded by earlier tests, on which the `not.toHaveBeenCalled` checks depend.
  jest.clearAllMocks();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

it('shares a file on Android from the cache, with its media type', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await openShareSheet({ url: 'data:application/pdf;base64,JVBERi0x', message: 'Corps', subject: 'Facture' });
  // `application/pdf` gives the extension `pdf`, and the content is the base64 part alone, without
  // the `data:` prefix. The message is absent because it cannot travel with the file.
  expect(mockWrites).toEqual([['file:///cache/partage.pdf', 'JVBERi0x', { encoding: 'base64' }]]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/partage.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Facture',
  });
  expect(share).not.toHaveBeenCalled();
});

it('hands the data address, the message and the subject to the iOS sheet', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const url = 'data:image/jpeg;base64,/9j/';
  await openShareSheet({ url, message: 'Corps', subject: 'Sujet' });
  // The subject is passed three times: as the title of the content, and in the options as both
  // subject and dialog title.
  expect(share).toHaveBeenCalledWith({ url, message: 'Corps', title: 'Sujet' }, { subject: 'Sujet', dialogTitle: 'Sujet' });
  expect(mockWrites).toEqual([]);
});

it('shares a text alone on every system', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await openShareSheet({ message: 'Compte rendu', subject: 'Visite' });
  // Even on Android a text takes this route, since there is no `url` to turn into a file.
  expect(share).toHaveBeenCalledWith({ message: 'Compte rendu', title: 'Visite' }, { subject: 'Visite', dialogTitle: 'Visite' });
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

it('passes a failure of the sheet on', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  share.mockRejectedValue(new Error('cancelled'));
  await expect(openShareSheet({ message: 'x' })).rejects.toThrow('cancelled');
});
