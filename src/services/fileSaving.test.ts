/*
 * Exercises the saving and sharing functions with the platform modules replaced by mocks, so the
 * permission, file name and content decisions run for real while no device, file or share sheet is
 * touched. The mocks are shared by the whole run and put back to a success path before each test,
 * so a test sets only the answers that differ. It then checks two things: how the promise settles,
 * and which platform calls were made or held back. The order of steps inside a function shows
 * through the calls that must not have happened.
 */
import { getSystemVersion } from '../platform/device';
import { createFolder, deleteFile, folderExists, removeKeptDocuments, writeBase64File } from '../platform/files';
import { checkWriteExternalStorage, requestWriteExternalStorage } from '../platform/permissions';
import { saveToPhotoLibrary } from '../platform/photoLibrary';
import { openShareSheet } from '../platform/share';

import {
  clearKeptDocuments,
  hasAndroidPermission,
  NOT_A_PDF_MESSAGE,
  Photo,
  saveB64FileToFilesFolder,
  saveB64ImageToAndroidGallery,
  saveB64ImageToIOSGallery,
  shareB64Image,
  splitPictureFileName,
  STORAGE_PERMISSION_MESSAGE,
  writeFileToAndroidFileSystem,
} from './fileSaving';

// Jest lifts these calls above the imports, so the service under test receives the mocks when it
// loads. The factories create their own jest.fn() because the constants further down do not exist
// yet at that point.
jest.mock('../platform/device', () => ({ getSystemVersion: jest.fn() }));
// The two folder functions carry their answer here rather than in beforeEach: clearAllMocks
// forgets calls but keeps implementations.
jest.mock('../platform/files', () => ({
  downloadsFolder: jest.fn(() => '/storage/emulated/0/Download'),
  documentsFolder: jest.fn(() => '/data/user/0/app/files'),
  folderExists: jest.fn(),
  createFolder: jest.fn(),
  writeBase64File: jest.fn(),
  deleteFile: jest.fn(),
  removeKeptDocuments: jest.fn(),
}));
// The service compares the request's answer with PermissionAnswer.GRANTED, so the mock has to
// supply that object. Without it the comparison would throw inside hasAndroidPermission, whose
// catch would turn even a granted request into false.
jest.mock('../platform/permissions', () => ({
  PermissionAnswer: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  checkWriteExternalStorage: jest.fn(),
  requestWriteExternalStorage: jest.fn(),
}));
jest.mock('../platform/photoLibrary', () => ({ saveToPhotoLibrary: jest.fn() }));
jest.mock('../platform/share', () => ({ openShareSheet: jest.fn() }));

const systemVersion = jest.mocked(getSystemVersion);
const check = jest.mocked(checkWriteExternalStorage);
const request = jest.mocked(requestWriteExternalStorage);
const exists = jest.mocked(folderExists);
const mkdir = jest.mocked(createFolder);
const write = jest.mocked(writeBase64File);
const remove = jest.mocked(deleteFile);
const saveToLibrary = jest.mocked(saveToPhotoLibrary);
const share = jest.mocked(openShareSheet);

// "%PDF-1.4\n" in base64, and a body that is not a PDF.
const PDF = 'JVBERi0xLjQK';
const NOT_PDF = 'PGh0bWw+PC9odG1sPg==';
const PICTURE = 'iVBORw0KGgo=';

beforeEach(() => {
  // Only recorded calls are cleared, so an answer set by one test would leak into the next if the
  // lines below did not set each default again.
  jest.clearAllMocks();
  // 34 is above the limit of 33, so by default permission is given without asking. Tests about
  // refusal lower the version to reach the request.
  systemVersion.mockReturnValue(34);
  check.mockResolvedValue(false);
  request.mockResolvedValue('granted');
  exists.mockResolvedValue(true);
  mkdir.mockResolvedValue(undefined);
  write.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
  saveToLibrary.mockResolvedValue(undefined);
  share.mockResolvedValue(undefined);
});

describe('hasAndroidPermission', () => {
  // Columns after the label: system version, what the check finds, what the request answers, the
  // expected result, and whether the request is made. In the first two rows the request would
  // answer "denied", so a true result shows it was not consulted. 33 is the first version that
  // skips asking.
  it.each<[string, number | string, boolean, string | Error, boolean, boolean]>([
    ['Android 13: nothing asked', 33, false, 'denied', true, false],
    ['Android 12, already granted', 32, true, 'denied', true, false],
    ['Android 12, granted on request', 32, false, 'granted', true, true],
    ['Android 12, refused', 32, false, 'denied', false, true],
    ['Android 12, refused for good', 32, false, 'never_ask_again', false, true],
    ['the request throws', 28, false, new Error('boom'), false, true],
  ])('%s', async (_label, version, granted, answer, expected, asked) => {
    systemVersion.mockReturnValue(version);
    check.mockResolvedValue(granted);
    // An Error in the answer column stands for a request that rejects; hasAndroidPermission
    // catches it and resolves false.
    if (answer instanceof Error) {
      request.mockRejectedValue(answer);
    } else {
      request.mockResolvedValue(answer as 'granted');
    }
    await expect(hasAndroidPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('writeFileToAndroidFileSystem', () => {
  it('creates a missing folder before writing', async () => {
    exists.mockResolvedValue(false);
    await expect(writeFileToAndroidFileSystem(PDF, '/a/b/c.pdf')).resolves.toBe(true);
    // The folder is what precedes the last "/": "/a/b/c.pdf" gives "/a/b".
    expect(exists).toHaveBeenCalledWith('/a/b');
    expect(mkdir).toHaveBeenCalledWith('/a/b');
    expect(write).toHaveBeenCalledWith('/a/b/c.pdf', PDF);
  });

  it('resolves false when the write fails, and rejects when the folder cannot be made', async () => {
    // Only this one write fails. The write sits inside the function's try and becomes false,
    // whereas folder creation sits outside it, so its error reaches the caller unchanged.
    write.mockRejectedValueOnce(new Error('disk full'));
    await expect(writeFileToAndroidFileSystem(PDF, '/a/c.pdf')).resolves.toBe(false);

    exists.mockResolvedValue(false);
    mkdir.mockRejectedValueOnce(new Error('read-only'));
    await expect(writeFileToAndroidFileSystem(PDF, '/a/c.pdf')).rejects.toThrow('read-only');
    // The one write counted is the failed one above; the second call stopped at the folder.
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('saveB64FileToFilesFolder', () => {
  it('writes into the download folder with every ":" of the path replaced', async () => {
    await expect(saveB64FileToFilesFolder(PDF, 'Facture_OLBM_du_2024:05', 'pdf')).resolves.toBe(true);
    expect(write).toHaveBeenCalledWith('/storage/emulated/0/Download/Facture_OLBM_du_2024-05.pdf', PDF);
  });

  it('keeps the name inside the download folder', async () => {
    await saveB64FileToFilesFolder(PDF, '../../data/x', 'pdf');
    // The separators are replaced after name and extension are joined: "../../data/x.pdf" has
    // three slashes, each turned into "-". The dots stay, but with no separator left they cannot
    // climb out of the folder.
    expect(write).toHaveBeenCalledWith('/storage/emulated/0/Download/..-..-data-x.pdf', PDF);
  });

  it('rejects with the French message when storage is refused', async () => {
    // 29 is below 33 and the default check answers false, so the request decides.
    systemVersion.mockReturnValue(29);
    request.mockResolvedValue('denied');
    await expect(saveB64FileToFilesFolder(PDF, 'doc', 'pdf')).rejects.toThrow(STORAGE_PERMISSION_MESSAGE);
    expect(write).not.toHaveBeenCalled();
  });

  it('resolves false when the write fails', async () => {
    write.mockRejectedValue(new Error('io'));
    await expect(saveB64FileToFilesFolder(PDF, 'doc', 'pdf')).resolves.toBe(false);
  });

  it('does nothing with empty content', async () => {
    await expect(saveB64FileToFilesFolder('', 'doc', 'pdf')).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('never saves a body that is not a PDF as a PDF', async () => {
    // The content test comes before the permission step and decodes just the first 8 base64
    // characters, 6 bytes, to compare their start with "%PDF".
    await expect(saveB64FileToFilesFolder(NOT_PDF, 'doc', 'pdf')).rejects.toThrow(NOT_A_PDF_MESSAGE);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('getFileExtensionSaving', () => {
  // The lookup is case-sensitive, so "JPG" comes back as given while "jpg" becomes "jpeg".
  it.each([
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['jfif', 'jpeg'],
    ['pjpeg', 'jpeg'],
    ['pjp', 'jpeg'],
    ['JPG', 'JPG'],
    ['png', 'png'],
    ['', ''],
  ])('%p gives %p', (ext, expected) => {
    expect(Photo.getFileExtensionSaving(ext)).toBe(expected);
  });
});

describe('splitPictureFileName', () => {
  // The path is cut at its last "/" before the last "." is sought, so "visit.jp/g" leaves "g",
  // which has no extension. ".jpg" is refused because its dot is at index 0, leaving no name, and
  // "abcdefghijk" has 11 characters where 10 are allowed.
  it.each([
    ['/pictures/2024/visit.photo.jpg', { name: 'visit.photo', ext: 'jpg' }],
    ['visit.PNG', { name: 'visit', ext: 'PNG' }],
    ['visit', null],
    ['visit.', null],
    ['.jpg', null],
    ['visit.jp/g', null],
    ['visit.j?g', null],
    ['visit.abcdefghijk', null],
    [undefined, null],
  ])('%p', (path, expected) => {
    expect(splitPictureFileName(path)).toEqual(expected);
  });
});

describe('saveB64ImageToIOSGallery', () => {
  it('saves the data address with the media type of the extension', async () => {
    await saveB64ImageToIOSGallery(PICTURE, 'jpg');
    expect(saveToLibrary).toHaveBeenCalledWith(`data:image/jpeg;base64,${PICTURE}`);
  });

  // Both cases fail the same guard, ahead of the library call. An extension may hold only letters
  // and digits, so ";" cannot reach the media type of the data address.
  it.each([
    ['an unusable extension', PICTURE, 'jpg;x'],
    ['empty content', '', 'jpg'],
  ])('refuses %s, saving nothing', async (_label, content, ext) => {
    await expect(saveB64ImageToIOSGallery(content, ext)).rejects.toThrow("L'image ne peut pas être enregistrée.");
    expect(saveToLibrary).not.toHaveBeenCalled();
  });
});

describe('saveB64ImageToAndroidGallery', () => {
  beforeEach(() => {
    // The temporary file is named after the current time, so the clock is frozen to make its path
    // predictable. nextTick and setImmediate stay real.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:20:30.123Z'), doNotFake: ['nextTick', 'setImmediate'] });
  });
  // Puts the real clock back so the frozen time does not reach the suites below.
  afterEach(() => jest.useRealTimers());

  // The colons of the ISO time become "-": 10:20:30.123Z gives 10-20-30.123Z, the dot before the
  // milliseconds being kept.
  const tempPath = '/data/user/0/app/files/2024-05-01T10-20-30.123Z.jpg';

  it('goes through a temporary file named after the time, then deletes it', async () => {
    await expect(saveB64ImageToAndroidGallery(PICTURE, 'jpg')).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith(tempPath, PICTURE);
    expect(saveToLibrary).toHaveBeenCalledWith(tempPath);
    expect(remove).toHaveBeenCalledWith(tempPath);
  });

  it('deletes the temporary file when the library refuses it, and rejects with no reason', async () => {
    saveToLibrary.mockRejectedValue(new Error('refused'));
    // The function rejects with no argument, so the library's own error is not passed on and the
    // reason is undefined.
    await expect(saveB64ImageToAndroidGallery(PICTURE, 'jpg')).rejects.toBeUndefined();
    expect(remove).toHaveBeenCalledWith(tempPath);
  });

  it('rejects when the write failed, still cleaning up', async () => {
    // writeFileToAndroidFileSystem turns this rejection into false, which the caller does not look
    // at. The failure is noticed through the library, which is why the mock below rejects as it
    // would for an absent file.
    write.mockRejectedValue(new Error('io'));
    saveToLibrary.mockRejectedValue(new Error('no file'));
    remove.mockRejectedValue(new Error('no file'));
    await expect(saveB64ImageToAndroidGallery(PICTURE, 'jpg')).rejects.toBeUndefined();
    expect(remove).toHaveBeenCalledWith(tempPath);
  });

  it('rejects when the temporary file cannot be deleted', async () => {
    // The picture did reach the library here, yet a file left behind still counts as a failure.
    remove.mockRejectedValue(new Error('busy'));
    await expect(saveB64ImageToAndroidGallery(PICTURE, 'jpg')).rejects.toBeUndefined();
  });

  it('rejects with no reason when storage is refused, writing nothing', async () => {
    systemVersion.mockReturnValue(30);
    request.mockResolvedValue('never_ask_again');
    await expect(saveB64ImageToAndroidGallery(PICTURE, 'jpg')).rejects.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['an extension with a path in it', PICTURE, '../x'],
    ['no extension', PICTURE, ''],
    ['empty content', '', 'jpg'],
  ])('does nothing for %s', async (_label, content, ext) => {
    await expect(saveB64ImageToAndroidGallery(content, ext)).rejects.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
    expect(saveToLibrary).not.toHaveBeenCalled();
  });
});

describe('shareB64Image', () => {
  // The document has an empty extension, so its media type is the prefix alone; the picture takes
  // the default "image/" prefix plus "jpeg". With no content, extension or media type, only the
  // text is shared, with no url.
  it.each<[string, Parameters<typeof shareB64Image>, Parameters<typeof openShareSheet>[0]]>([
    [
      'a document',
      [PDF, '', 'Body', 'Subject', 'application/pdf'],
      { url: `data:application/pdf;base64,${PDF}`, message: 'Body', subject: 'Subject' },
    ],
    ['a picture', [PICTURE, 'jpg'], { url: `data:image/jpeg;base64,${PICTURE}`, message: undefined, subject: undefined }],
    ['a report text', [undefined, undefined, 'Texte', 'Sujet'], { message: 'Texte', subject: 'Sujet' }],
  ])('shares %s', async (_label, args, expected) => {
    await expect(shareB64Image(...args)).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith(expected);
  });

  // With empty content, a media type or an extension is enough to show that a file was meant, so
  // the result is false rather than a text-only share. With content, the picture prefix requires a
  // usable extension, which "" is not.
  it.each<[string, Parameters<typeof shareB64Image>]>([
    ['a document with empty content', ['', '', 'Body', 'Subject', 'application/pdf']],
    ['a picture with empty content', ['', 'jpg']],
    ['a picture with an unusable extension', [PICTURE, 'jpg"><x']],
    ['a picture without extension', [PICTURE, '']],
  ])('does nothing for %s', async (_label, args) => {
    await expect(shareB64Image(...args)).resolves.toBe(false);
    expect(share).not.toHaveBeenCalled();
  });

  it('refuses to share a document that is not a PDF', async () => {
    await expect(shareB64Image(NOT_PDF, '', 'Body', 'Subject', 'application/pdf')).rejects.toThrow(NOT_A_PDF_MESSAGE);
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a share-sheet failure on', async () => {
    // The sheet is awaited without a catch, so its error reaches the caller as it is, unlike a
    // failed write, which becomes false.
    share.mockRejectedValue(new Error('dismissed'));
    await expect(shareB64Image(PICTURE, 'png')).rejects.toThrow('dismissed');
  });
});

describe('clearKeptDocuments', () => {
  it('removes the kept documents and never stops a sign-out, whatever the file system says', async () => {
    // The queued answers are used in order: the first call below succeeds, the second meets the
    // error, and both must resolve.
    jest.mocked(removeKeptDocuments).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('I/O error'));

    await expect(clearKeptDocuments()).resolves.toBeUndefined();
    await expect(clearKeptDocuments()).resolves.toBeUndefined();
    expect(removeKeptDocuments).toHaveBeenCalledTimes(2);
  });
});
