import { toByteArray } from 'base64-js';

import { getSystemVersion } from '../platform/device';
import {
  createFolder,
  deleteFile,
  documentsFolder,
  downloadsFolder,
  folderExists,
  removeKeptDocuments,
  writeBase64File,
} from '../platform/files';
import { checkWriteExternalStorage, PermissionAnswer, requestWriteExternalStorage } from '../platform/permissions';
import { saveToPhotoLibrary } from '../platform/photoLibrary';
import { openShareSheet } from '../platform/share';

/**
 * Saving documents and pictures held as base64 text of the whole file, and handing them to the
 * share sheet. Nothing here retries, logs or shows anything: callers decide what to tell the user.
 */

export const STORAGE_PERMISSION_MESSAGE =
  "Permission de stockage non accordée. Vous devez autoriser l'application à accéder au stockage pour télécharger des fichiers.";
export const NOT_A_PDF_MESSAGE = "Le document reçu n'est pas un fichier PDF valide.";

export const DEFAULT_MEDIA_PREFIX = 'image/';
export const PDF_MEDIA_PREFIX = 'application/pdf';

// Android 13 dropped the shared-storage write permission: there is nothing to ask.
const NO_STORAGE_PERMISSION_API_LEVEL = 33;
const PICTURE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const JPEG_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'jfif', 'pjpeg', 'pjp'];
const PDF_SIGNATURE = '%PDF';

export class Photo {
  /** The extension to use in a media type: the JPEG family is "jpeg", the rest as given. */
  static getFileExtensionSaving(ext: string): string {
    return JPEG_EXTENSIONS.includes(ext) ? 'jpeg' : ext;
  }
}

/** A picture extension that is safe to put in a request, a media type or a file name. */
export function isValidPictureExtension(ext: unknown): ext is string {
  return typeof ext === 'string' && PICTURE_EXTENSION.test(ext);
}

/**
 * Splits the last segment of a picture path at its last "." into name and extension. Null when
 * there is no usable extension, in which case the picture is treated as absent.
 */
export function splitPictureFileName(path: unknown): { name: string; ext: string } | null {
  if (typeof path !== 'string') {
    return null;
  }
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) {
    return null;
  }
  const ext = fileName.slice(dot + 1);
  return isValidPictureExtension(ext) ? { name: fileName.slice(0, dot), ext } : null;
}

function hasContent(content: unknown): content is string {
  return typeof content === 'string' && content !== '';
}

/** Whether a file's bytes start with the PDF signature "%PDF". */
export function isPdfBytes(bytes: ArrayLike<number>): boolean {
  if (bytes.length < PDF_SIGNATURE.length) {
    return false;
  }
  for (let i = 0; i < PDF_SIGNATURE.length; i += 1) {
    if (bytes[i] !== PDF_SIGNATURE.charCodeAt(i)) {
      return false;
    }
  }
  return true;
}

/** Whether base64 content decodes to a file starting with the PDF signature. */
export function isPdfContent(content: string): boolean {
  const head = content.replace(/\s+/g, '').slice(0, 8);
  if (head.length < 8) {
    return false;
  }
  try {
    return isPdfBytes(toByteArray(head));
  } catch {
    return false;
  }
}

/** May the app write to shared storage? Only the Android paths ask. */
export async function hasAndroidPermission(): Promise<boolean> {
  try {
    if (parseFloat(String(getSystemVersion())) >= NO_STORAGE_PERMISSION_API_LEVEL) {
      return true;
    }
    if (await checkWriteExternalStorage()) {
      return true;
    }
    return (await requestWriteExternalStorage()) === PermissionAnswer.GRANTED;
  } catch {
    return false;
  }
}

/**
 * Writes decoded content to `path`, creating its folder first. Resolves false when the write
 * fails; rejects when the folder cannot be prepared.
 */
export async function writeFileToAndroidFileSystem(content: string, path: string): Promise<boolean> {
  const slash = path.lastIndexOf('/');
  if (slash > 0) {
    const folder = path.slice(0, slash);
    if (!(await folderExists(folder))) {
      await createFolder(folder);
    }
  }
  try {
    await writeBase64File(path, content);
    return true;
  } catch {
    return false;
  }
}

/** Deletes the file at `path`; rejects when it cannot. */
export function deletePhotoToAndroidFileSystem(path: string): Promise<void> {
  return deleteFile(path);
}

/**
 * Saves a document into the download folder as `name`.`ext`. Resolves with whether the write
 * succeeded (false, writing nothing, for empty content); rejects when storage is not permitted,
 * the folder cannot be prepared, or a PDF's content is not a PDF.
 */
export async function saveB64FileToFilesFolder(content: string, name: string, ext: string): Promise<boolean> {
  if (!hasContent(content)) {
    return false;
  }
  if (typeof ext === 'string' && ext.toLowerCase() === 'pdf' && !isPdfContent(content)) {
    throw new Error(NOT_A_PDF_MESSAGE);
  }
  if (!(await hasAndroidPermission())) {
    throw new Error(STORAGE_PERMISSION_MESSAGE);
  }
  // A name must stay one file name inside the download folder.
  const fileName = `${name}.${ext}`.replace(/[/\\]/g, '-');
  const path = `${downloadsFolder()}/${fileName}`.replace(/:/g, '-');
  return writeFileToAndroidFileSystem(content, path);
}

/** Saves a picture into the photo library (iOS); rejects without saving for an unusable picture. */
export async function saveB64ImageToIOSGallery(content: string, ext: string): Promise<void> {
  if (!hasContent(content) || !isValidPictureExtension(ext)) {
    throw new Error("L'image ne peut pas être enregistrée.");
  }
  await saveToPhotoLibrary(`data:image/${Photo.getFileExtensionSaving(ext)};base64,${content}`);
}

/**
 * Saves a picture into the photo library (Android) through a temporary file in the app's
 * documents folder, which is removed whatever the outcome. Rejects with no reason on any failure.
 */
export async function saveB64ImageToAndroidGallery(content: string, ext: string): Promise<void> {
  if (!hasContent(content) || !isValidPictureExtension(ext)) {
    return Promise.reject();
  }
  if (!(await hasAndroidPermission())) {
    return Promise.reject();
  }
  const path = `${documentsFolder()}/${new Date().toISOString()}.${ext}`.replace(/:/g, '-');
  let failed = false;
  try {
    // A failed write is not checked on its own: the library then finds no file and fails.
    await writeFileToAndroidFileSystem(content, path);
    await saveToPhotoLibrary(path);
  } catch {
    failed = true;
  }
  try {
    await deletePhotoToAndroidFileSystem(path);
  } catch {
    failed = true;
  }
  if (failed) {
    return Promise.reject();
  }
}

/**
 * Opens the share sheet with the file built from `content` (when there is one), the message and
 * the subject. Resolves true once the sheet has settled, false when a file was meant but there
 * is none to share (empty content, unusable picture extension); rejects when the sheet fails or
 * a PDF's content is not a PDF.
 */
export async function shareB64Image(
  content?: string | null,
  ext?: string | null,
  message?: string,
  subject?: string,
  mediaPrefix?: string,
): Promise<boolean> {
  const extension = typeof ext === 'string' ? ext : '';
  const prefix = mediaPrefix ?? DEFAULT_MEDIA_PREFIX;
  if (!hasContent(content)) {
    // An extension or a media type means a file was meant: without one there is nothing to share.
    if (extension !== '' || mediaPrefix !== undefined) {
      return false;
    }
    await openShareSheet({ message, subject });
    return true;
  }
  const isPicture = prefix === DEFAULT_MEDIA_PREFIX;
  if ((isPicture || extension !== '') && !isValidPictureExtension(extension)) {
    return false;
  }
  if (prefix === PDF_MEDIA_PREFIX && !isPdfContent(content)) {
    throw new Error(NOT_A_PDF_MESSAGE);
  }
  const url = `data:${prefix}${Photo.getFileExtensionSaving(extension)};base64,${content}`;
  await openShareSheet({ url, message, subject });
  return true;
}

/**
 * Removes the documents the device kept for the account (PDFs the viewer downloaded, the last
 * shared copy), so that the next person to sign in on it never finds them. Never rejects: signing
 * out goes on whatever the file system says.
 */
export async function clearKeptDocuments(): Promise<void> {
  try {
    await removeKeptDocuments();
  } catch {
    // Nothing more can be done here; the system may clear its cache by itself.
  }
}
