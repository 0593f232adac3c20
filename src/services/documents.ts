import { fromByteArray } from 'base64-js';

import { settings } from '../constants/settings';

import { encodePathSegment, timedFetch } from './callApi';
import { isPdfBytes, isPdfContent, NOT_A_PDF_MESSAGE } from './fileSaving';

import type { PathValue, WithinRequest } from './callApi';

/** Asked with this query the server answers the file itself, which the PDF viewer needs. */
const VIEWER_QUERY = '?type=application/pdf';
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The signed contract of a version, as the PDF viewer loads it. */
export function contractPdfUrl(version: PathValue): string {
  return `${settings.apiBaseUrl}/contract/pdf/${encodePathSegment(version)}`;
}

/** The invoice of a month ("YYYY-MM") as the PDF viewer loads it. */
export function invoicePdfUrl(month: PathValue): string {
  return `${settings.apiBaseUrl}/crcta/invoices/${encodePathSegment(month)}${VIEWER_QUERY}`;
}

/** A tax certificate, by its file name, as the PDF viewer loads it. */
export function certificatePdfUrl(filename: PathValue): string {
  return `${settings.apiBaseUrl}/crcta/certificates/${encodePathSegment(filename)}${VIEWER_QUERY}`;
}

/** A document the server would not give: `status` is its answer's. */
export class DocumentRefusedError extends Error {
  constructor(readonly status: number) {
    super(`PDF fetch failed with status: ${status}`);
    this.name = 'DocumentRefusedError';
  }
}

function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

async function bodyBytes(response: Response, within: WithinRequest): Promise<Uint8Array> {
  if (!response.ok) throw new DocumentRefusedError(response.status);
  return new Uint8Array(await within(response.arrayBuffer()));
}

// Only web documents are fetched: any other scheme (javascript:, data:...) would run or show
// something that is not the PDF the app asked for.
function isWebAddress(url: string): boolean {
  try {
    const base = typeof window !== 'undefined' ? window.location?.href : undefined;
    const { protocol } = new URL(url, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The bytes of a PDF for the viewer, fetched with the session and under the request time limit.
 * Outside `callApi` on purpose, as the downloads below: the viewer decides what a refused session
 * means for its document. Rejects with `DocumentRefusedError` on a status but a success, and on an
 * address that is not a web one or an answer that is not a PDF (an error record, a login page).
 */
export async function fetchPdfDocument(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new Error(NOT_A_PDF_MESSAGE);
  const bytes = await timedFetch(url, { method: 'GET', credentials: 'same-origin' }, bodyBytes, { signal });
  if (!isPdfBytes(bytes)) throw new Error(NOT_A_PDF_MESSAGE);
  return bytes;
}

/**
 * A tax certificate as base64 text of the PDF. The server may answer the file itself or its base64
 * text; both give the same content. Outside the request function's login rule on purpose: a
 * refused session here is a failed download, not a reason to leave for the login screen. Rejects
 * on any status but a success, past the request time limit, and when what came back is not a PDF.
 */
export async function fetchPDFBase64(filename: PathValue): Promise<string> {
  const url = `${settings.apiBaseUrl}/crcta/certificates/${encodePathSegment(filename)}`;
  const bytes = await timedFetch(url, { method: 'GET', credentials: 'same-origin' }, bodyBytes);
  // Base64 text ignores blanks and line breaks; a data address does not, so they go.
  const content = isPdfBytes(bytes) ? fromByteArray(bytes) : asciiText(bytes).replace(/\s+/g, '');
  if (!BASE64_TEXT.test(content) || !isPdfContent(content)) {
    throw new Error(NOT_A_PDF_MESSAGE);
  }
  return content;
}
