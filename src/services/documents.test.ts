/*
 * Checks the PDF addresses and the two downloads, one giving base64 text and the other bytes,
 * including which contents they refuse and how failures end them. Tests that need a body use
 * `answer`, which serves a real Response and records each call; those about a silent server use
 * mockFetch with `never`, since they watch the request's signal. Fetch, spies and timers are put
 * back after each test, because the helpers replace them without undoing it.
 */
import { fromByteArray } from 'base64-js';

import { mockFetch } from '../../test/fetchMock';
import { requestTimeoutMs, settings } from '../constants/settings';

import { RequestTimeoutError } from './callApi';
import { certificatePdfUrl, DocumentRefusedError, fetchPDFBase64, fetchPdfDocument, invoicePdfUrl } from './documents';
import { NOT_A_PDF_MESSAGE } from './fileSaving';
import { NavigationService } from './NavigationService';

import type { MockAnswer } from '../../test/fetchMock';

const PDF_TEXT = '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n%%EOF\n';
/**
 * Works because the text is plain ASCII, one byte per character; a code above 255 would be cut to
 * its low byte and no longer match the text.
 */
const PDF_BYTES = Uint8Array.from(PDF_TEXT, (char) => char.charCodeAt(0));
const PDF_BASE64 = fromByteArray(PDF_BYTES);

type Call = { url: string; init: RequestInit | undefined };

const originalFetch = global.fetch;
/**
 * Emptied by `answer` alone. A test that replaces fetch in another way would still see the calls
 * of an earlier test here.
 */
let calls: Call[];

/** Answers every request with `body` (raw bytes or a text) and `status`. */
function answer(body: Uint8Array<ArrayBuffer> | string, status = 200) {
  calls = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    // Built anew for each request, since a Response body can be read once.
    return new Response(body, { status });
  });
}

afterEach(() => {
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** An answer that never comes; the request still fails once aborted, as a real one would. */
const never = () => new Promise<MockAnswer>(() => undefined);

/** Starts `download` against a back end that holds it, then lets the request time limit pass. */
async function heldPastTheLimit(download: () => Promise<unknown>) {
  // Switched on before the download starts, so that its timer is created on the fake clock; the
  // shared afterEach switches it off.
  jest.useFakeTimers();
  const server = mockFetch(never);
  const settled = jest.fn();
  // Handling both outcomes right away keeps the rejection from being reported as unhandled. A
  // download that wrongly succeeds yields 'resolved', which fails the caller's error check.
  const result = download().then(
    () => settled('resolved'),
    (error: unknown) => settled(error),
  );
  // Stops one millisecond short to prove the download does not give up early; the next single
  // millisecond must end it.
  await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await result;
  return { error: settled.mock.calls[0]?.[0] as unknown, signal: server.last().signal };
}

describe('viewer addresses', () => {
  // In the last row "../a b" becomes "..%2Fa%20b": the dots stay, but with the slash encoded they
  // are no longer a segment of their own. The "?" of the name turns into %3F, so the query is
  // still the type alone.
  it.each([
    [invoicePdfUrl('2024-03'), `${settings.apiBaseUrl}/crcta/invoices/2024-03?type=application/pdf`],
    [
      certificatePdfUrl('attestation-2024.pdf'),
      `${settings.apiBaseUrl}/crcta/certificates/attestation-2024.pdf?type=application/pdf`,
    ],
    // A file name from the server stays one path segment and cannot add a query.
    [
      certificatePdfUrl('../a b?x=1#y/é.pdf'),
      `${settings.apiBaseUrl}/crcta/certificates/..%2Fa%20b%3Fx%3D1%23y%2F%C3%A9.pdf?type=application/pdf`,
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it.each([undefined, '', '..'])('refuses a missing or unsafe value (%p)', (value) => {
    expect(() => certificatePdfUrl(value)).toThrow();
    expect(() => invoicePdfUrl(value)).toThrow();
  });
});

describe('fetchPDFBase64', () => {
  // The server may send the file or its base64 text, with or without line breaks; the caller gets
  // the same unbroken base64 in each case.
  it.each([
    ['the PDF itself', PDF_BYTES],
    ['its base64 text', PDF_BASE64],
    ['its base64 text with a line break', `${PDF_BASE64.slice(0, 20)}\n${PDF_BASE64.slice(20)}\n`],
  ])('gives the same content for %s', async (_label, body) => {
    answer(body);
    await expect(fetchPDFBase64('attestation 2024.pdf')).resolves.toBe(PDF_BASE64);
    expect(calls).toHaveLength(1);
    // Unlike the viewer address of the same certificate, the download address carries no type
    // query.
    expect(calls[0].url).toBe(`${settings.apiBaseUrl}/crcta/certificates/attestation%202024.pdf`);
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'same-origin' });
    expect(calls[0].init?.body).toBeUndefined();
  });

  it('takes a file of a later PDF version as the PDF itself', async () => {
    const bytes = Uint8Array.from('%PDF-2.0\n%%EOF\n', (char) => char.charCodeAt(0));
    answer(bytes);
    await expect(fetchPDFBase64('a.pdf')).resolves.toBe(fromByteArray(bytes));
  });

  // Here 401 and 403 fail like any other status, in contrast to callApi, which resets the stack to
  // Login on them by default.
  it.each([500, 404, 401, 403])('fails on status %i without leaving for the login screen', async (status) => {
    const reset = jest.spyOn(NavigationService, 'resetStack');
    answer('refused', status);
    await expect(fetchPDFBase64('a.pdf')).rejects.toThrow(`PDF fetch failed with status: ${status}`);
    expect(reset).not.toHaveBeenCalled();
  });

  // Twelve base64 characters hold nine bytes, exactly "%PDF-1.4" and its line break. That row thus
  // starts as a true PDF, and the "!" characters, which are not base64, must still get it refused.
  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['base64 of something else', fromByteArray(Uint8Array.from('PNG image data', (c) => c.charCodeAt(0)))],
    ['a base64 PDF head followed by garbage', `${PDF_BASE64.slice(0, 12)}!!!!`],
    ['an empty body', ''],
  ])('refuses %s', async (_label, body) => {
    answer(body);
    await expect(fetchPDFBase64('a.pdf')).rejects.toThrow(NOT_A_PDF_MESSAGE);
  });

  it('rejects without a request when the file name is missing', async () => {
    // A good PDF is on offer, so the rejection can come only from the missing name, and the empty
    // call list shows it came before any request.
    answer(PDF_BYTES);
    await expect(fetchPDFBase64(undefined)).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it('fails when the transport fails', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchPDFBase64('a.pdf')).rejects.toThrow('Network request failed');
  });

  it('gives up a certificate the server holds at the request time limit, so the tap can end', async () => {
    const { error, signal } = await heldPastTheLimit(() => fetchPDFBase64('a.pdf'));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The request itself must be cancelled, not just left running while the caller moves on.
    expect(signal?.aborted).toBe(true);
  });
});

describe('fetchPdfDocument', () => {
  const url = invoicePdfUrl('2024-03');

  it('gives the bytes of the PDF, fetched with the session', async () => {
    answer(PDF_BYTES);
    await expect(fetchPdfDocument(url)).resolves.toEqual(PDF_BYTES);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'same-origin' });
  });

  it.each([401, 403, 404, 500])('fails on status %i with that status, leaving the session rule to the viewer', async (status) => {
    const reset = jest.spyOn(NavigationService, 'resetStack');
    answer('{"message":"refusé"}', status);
    // The promise is kept so that both expectations look at the same failure of a single request.
    const failure = fetchPdfDocument(url);
    await expect(failure).rejects.toBeInstanceOf(DocumentRefusedError);
    await expect(failure).rejects.toMatchObject({ status });
    expect(reset).not.toHaveBeenCalled();
  });

  // These answers all have status 200, so the refusal rests on the content and not on the status.
  it.each([
    ['a JSON record', '{"content":"JVBERi0x"}'],
    ['a web page', '<html><body>Connexion</body></html>'],
    ['an empty success', ''],
  ])('refuses %s as not a PDF', async (_label, body) => {
    answer(body);
    await expect(fetchPdfDocument(url)).rejects.toThrow(NOT_A_PDF_MESSAGE);
  });

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0x'])('asks nothing for %s', async (address) => {
    answer(PDF_BYTES);
    await expect(fetchPdfDocument(address)).rejects.toThrow();
    // Rejecting is not enough: the address has to be turned down before fetch sees it.
    expect(calls).toHaveLength(0);
  });

  it('gives up a document the server holds at the request time limit', async () => {
    const { error, signal } = await heldPastTheLimit(() => fetchPdfDocument(url));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it("ends with the caller's abort as an abort, not a time-out", async () => {
    const server = mockFetch(never);
    const controller = new AbortController();
    const failure = fetchPdfDocument(url, controller.signal);
    // Comes long before the time limit, with the answer still pending, so the abort is the one
    // thing that can end the download.
    controller.abort();
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.last().signal?.aborted).toBe(true);
  });
});
