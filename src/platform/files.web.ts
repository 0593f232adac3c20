/**
 * The browser has no file system: a "write" hands the content to the browser as a download named
 * after the last segment of the path; folders always exist and deleting does nothing.
 */

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

/** Starts a browser download of a data address (or any URL) under `fileName`. */
export function downloadDataUrl(url: string, fileName: string): void {
  if (typeof document === 'undefined') {
    throw new Error('Téléchargement impossible dans ce navigateur.');
  }
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function downloadsFolder(): string {
  return '/downloads';
}

export function documentsFolder(): string {
  return '/documents';
}

export async function folderExists(_path: string): Promise<boolean> {
  return true;
}

export async function createFolder(_path: string): Promise<void> {}

export async function writeBase64File(path: string, base64: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  downloadDataUrl(`data:${mimeTypeOf(name)};base64,${base64}`, name);
}

export async function deleteFile(_path: string): Promise<void> {}

export function fileUri(path: string): string {
  return path;
}

// The browser keeps no file: the PDF viewer shows documents from memory (blob: addresses it
// revokes) and shares and saves go straight to the browser.
export function viewerFileName(): string {
  return '';
}

export async function deleteViewerFile(_name: string): Promise<void> {}

export async function removeKeptDocuments(): Promise<void> {}
