import { fromByteArray } from 'base64-js';

import { settings } from '../constants/settings';

import { encodePathSegment } from './callApi';
import { isPdfContent, NOT_A_PDF_MESSAGE } from './fileSaving';

import type { PathValue } from './callApi';

/** Asked with this query the server answers the file itself, which the PDF viewer needs. */
const VIEWER_QUERY = '?type=application/pdf';
const PDF_SIGNATURE = '%PDF';
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The signed contract of a version, which the PDF viewer downloads itself. */
export function contractPdfUrl(version: PathValue): string {
  return `${settings.apiBaseUrl}/contract/pdf/${encodePathSegment(version)}`;
}

/** The invoice of a month ("YYYY-MM") as the PDF viewer downloads it. */
export function invoicePdfUrl(month: PathValue): string {
  return `${settings.apiBaseUrl}/crcta/invoices/${encodePathSegment(month)}${VIEWER_QUERY}`;
}

/** A tax certificate, by its file name, as the PDF viewer downloads it. */
export function certificatePdfUrl(filename: PathValue): string {
  return `${settings.apiBaseUrl}/crcta/certificates/${encodePathSegment(filename)}${VIEWER_QUERY}`;
}

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  if (bytes.length < PDF_SIGNATURE.length) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i += 1) {
    if (bytes[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  }
  return true;
}

function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

/**
 * A tax certificate as base64 text of the PDF. The server may answer the file itself or its base64
 * text; both give the same content. Outside the request function on purpose: a refused session
 * here is a failed download, not a reason to leave for the login screen. Rejects on any status
 * but a success, and when what came back is not a PDF.
 */
export async function fetchPDFBase64(filename: PathValue): Promise<string> {
  const url = `${settings.apiBaseUrl}/crcta/certificates/${encodePathSegment(filename)}`;
  const response = await fetch(url, { method: 'GET', credentials: 'same-origin' });
  if (!response.ok) {
    throw new Error(`PDF fetch failed with status: ${response.status}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Base64 text ignores blanks and line breaks; a data address does not, so they go.
  const content = startsWithPdfSignature(bytes) ? fromByteArray(bytes) : asciiText(bytes).replace(/\s+/g, '');
  if (!BASE64_TEXT.test(content) || !isPdfContent(content)) {
    throw new Error(NOT_A_PDF_MESSAGE);
  }
  return content;
}
