/*
 * Exercises callApi and its two encoding helpers with fetch replaced by a mock. A test first tells
 * mockFetch what to answer, then calls callApi, and finally reads either the recorded request or
 * the Response that was handed out. The same status can succeed in one mode and fail in another,
 * so the answer tests go through the JSON, form and text modes separately.
 * NavigationService.resetStack is stubbed before each test, and fetch is put back after it, so
 * neither calls nor answers carry over.
 */
import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { settings } from '../constants/settings';

import { callApi, encodePathSegment, filtersToUrlParams, HttpMethod } from './callApi';
import { NavigationService } from './NavigationService';

import type { CallApiOptions } from './callApi';

type Mode = 'json' | 'form' | 'text';

/**
 * Turns the mode into the two positional flags of callApi: "form" sets the fifth argument, "text"
 * the sixth, and "json" leaves both false. Body and signal stay undefined, so the outcome depends
 * on the mocked answer and the options alone.
 */
function call(mode: Mode, options?: CallApiOptions): Promise<unknown> {
  return callApi('/thing', HttpMethod.POST, undefined, undefined, mode === 'form', mode === 'text', options);
}

let resetStack: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps the redirect from touching real navigation while its calls are
  // still counted.
  resetStack = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('callApi request', () => {
  it('prefixes the base address and sends one content-type header and the same-origin cookie', async () => {
    const server = mockFetch({ status: 200, body: [] });
    await callApi('/contract/list', HttpMethod.GET);

    expect(server.last()).toMatchObject({
      url: `${settings.apiBaseUrl}/contract/list`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      credentials: 'same-origin',
      body: undefined,
    });
    // toMatchObject ignores extra keys, so the count is what proves that no other header, such as
    // an authorisation one, was sent.
    expect(Object.keys(server.last().headers)).toHaveLength(1);
  });

  it('sends the form content type in form mode', async () => {
    const server = mockFetch({ status: 200 });
    await callApi('/logout', HttpMethod.POST, undefined, undefined, true);
    expect(server.last().headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
  });

  // The columns are label, body, form mode and expected body. A text passes untouched in either
  // mode, while a record is encoded only in form mode. In the encoded row the blank becomes %20,
  // "&" becomes %26 so that it cannot split the field, and "é" becomes its two UTF-8 bytes,
  // %C3%A9.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a text, unchanged', '{"a":1}', false, '{"a":1}'],
    ['a text in form mode, unchanged', 'a=1', true, 'a=1'],
    ['an empty text, nothing', '', false, undefined],
    ['a record outside form mode, nothing', { a: 1 }, false, undefined],
    ['a number, nothing', 42, false, undefined],
    ['no body, nothing', undefined, false, undefined],
    ['a record in form mode, its encoded fields in key order', { code: 'a b&c', sessionState: 'é' }, true, 'code=a%20b%26c&sessionState=%C3%A9'],
    ['an empty record in form mode, nothing', {}, true, undefined],
  ])('sends as body %s', async (_label, body, formMode, sent) => {
    const server = mockFetch({ status: 200, body: {} });
    await callApi('/x', HttpMethod.POST, body, undefined, formMode);
    expect(server.last().body).toBe(sent);
  });

  it('rejects, without sending, a form field that cannot be encoded', async () => {
    const server = mockFetch({ status: 200 });
    // The body is encoded before fetch is called, so the URIError comes up as a rejection with no
    // request made.
    await expect(callApi('/login', HttpMethod.POST, { code: '\uD800' }, undefined, true)).rejects.toThrow(URIError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('callApi answer', () => {
  it.each<[Mode, number]>([
    ['json', 401],
    ['json', 403],
    ['form', 401],
    ['form', 403],
    ['text', 401],
    ['text', 403],
  ])('%s mode answered %i returns to Login first, then rejects with the unread answer', async (mode, status) => {
    const server = mockFetch({ status, body: { message: 'refused' } });
    // The check sits inside the catch handler because it must hold at the moment the caller learns
    // of the failure: the stack has already been reset by then. Had the call resolved, the handler
    // would be skipped and the identity check below would fail on the resolved value.
    const failure = await call(mode).catch((error: unknown) => {
      expect(resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
      return error;
    });
    expect(failure).toBe(server.responses[0]);
    // The body is left unread so that the caller can still read the refusal message from the
    // Response it receives.
    expect(server.responses[0].bodyUsed).toBe(false);
    expect(resetStack).toHaveBeenCalledTimes(1);
  });

  // Form mode returns the status before any range check, so 404 and 500 resolve as plain numbers
  // and the caller has to judge them. Only 401 and 403 are caught earlier.
  it.each([200, 204, 302, 404, 500])('form mode succeeds with the status %i', async (status) => {
    mockFetch({ status });
    await expect(call('form')).resolves.toBe(status);
    expect(resetStack).not.toHaveBeenCalled();
  });

  // JSON is parsed before the status is looked at. A 500 with an empty body therefore surfaces as
  // a SyntaxError, and its status is lost to the caller.
  it.each<[string, number, string | undefined]>([
    ['200 with an empty body', 200, undefined],
    ['200 with a body that is not JSON', 200, '<html></html>'],
    ['500 with an empty body', 500, undefined],
  ])('JSON mode fails with the parse error on %s', async (_label, status, body) => {
    mockFetch({ status, body });
    await expect(call('json')).rejects.toThrow(SyntaxError);
  });

  it('JSON mode fails with the error body on a status outside 2xx', async () => {
    // The parsed body itself is thrown, not an Error wrapping it, so callers read errorCode
    // directly from what they catch.
    const apiError = { errorCode: 'update-contract-data', errorMessage: 'Contrat verrouillé' };
    mockFetch({ status: 400, body: apiError });
    await expect(call('json')).rejects.toEqual(apiError);
  });

  it('JSON mode marks a 203 answer on a copy, and only a 203 one', async () => {
    mockFetch({ status: 203, body: { contractNumber: 'C1' } });
    await expect(call('json')).resolves.toEqual({ contractNumber: 'C1', httpStatus: 203 });

    mockFetch({ status: 201, body: { contractNumber: 'C1' } });
    await expect(call('json')).resolves.toEqual({ contractNumber: 'C1' });

    // An array comes back as it is: httpStatus is added only to a plain record, and only on 203.
    mockFetch({ status: 200, body: [{ id: '1' }] });
    await expect(call('json')).resolves.toEqual([{ id: '1' }]);
  });

  it('text mode succeeds with the body on 200 only', async () => {
    mockFetch({ status: 200, body: 'JVBERi0xLjQ=' });
    await expect(call('text')).resolves.toBe('JVBERi0xLjQ=');

    // 201 and 204 are failures here although they are in the 2xx range. mockFetch is called again
    // on each turn, so responses[0] belongs to the status under test.
    for (const status of [201, 204, 404, 500]) {
      const server = mockFetch({ status, body: 'x' });
      const failure = await call('text').catch((error: unknown) => error);
      expect(failure).toBe(server.responses[0]);
      expect(server.responses[0].bodyUsed).toBe(false);
    }
  });

  it('fails with the transport error when no answer comes, and does not return to Login', async () => {
    // callApi does not catch what fetch rejects with, so the very same error object must arrive.
    const error = new TypeError('Network request failed');
    mockFetch(error);
    await expect(call('json')).rejects.toBe(error);
    expect(resetStack).not.toHaveBeenCalled();
  });

  it('fails as aborted when the caller aborts through its signal', async () => {
    // This answer is never resolved, which leaves the abort as the only thing that can settle the
    // call.
    const answer = deferred<{ status: number; body: unknown }>();
    mockFetch(() => answer.promise);
    const controller = new AbortController();
    // callApi runs up to its fetch call before returning the promise, so the signal is already
    // attached when abort() follows.
    const pending = callApi('/address/search?query=a', HttpMethod.GET, undefined, controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  // Without the redirect these statuses fall through to the JSON path. A 401 with a body rejects
  // with that body, while a 403 without one fails in JSON.parse.
  it.each<[number, unknown, unknown]>([
    [401, { message: 'Non autorisé' }, { message: 'Non autorisé' }],
    [403, undefined, expect.any(SyntaxError)],
  ])('with skipLoginRedirect, %i is an ordinary JSON failure', async (status, body, failure) => {
    mockFetch({ status, body });
    await expect(call('json', { skipLoginRedirect: true })).rejects.toEqual(failure);
    expect(resetStack).not.toHaveBeenCalled();
  });
});

describe('filtersToUrlParams', () => {
  // Only null and undefined turn into empty text; 0 and false are real values and must be sent, as
  // in offset=0 and doctor=false. Keys are never dropped, so { size: 5, type: undefined } still
  // sends "type=".
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['absent values as empty, in key order', { size: 5, type: undefined, level: undefined }, 'size=5&type=&level='],
    ['null as empty', { query: null }, 'query='],
    ['numbers and bools as text', { offset: 0, active: true, doctor: false }, 'offset=0&active=true&doctor=false'],
    [
      'typed text with its blanks, accents and ampersand encoded, the apostrophe kept',
      { query: "rue de l'église & co" },
      "query=rue%20de%20l'%C3%A9glise%20%26%20co",
    ],
    ['encoded keys', { 'a b': 'x=y' }, 'a%20b=x%3Dy'],
    ['the unreserved marks kept', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['separators of a URL encoded', { q: '/?#+%' }, 'q=%2F%3F%23%2B%25'],
    ['nothing for an empty record', {}, ''],
  ])('gives %s', (_label, record, text) => {
    expect(filtersToUrlParams(record)).toBe(text);
  });

  it('throws on a lone surrogate, which has no UTF-8 form', () => {
    expect(() => filtersToUrlParams({ query: 'a\uDC00' })).toThrow(URIError);
  });
});

describe('encodePathSegment', () => {
  // Three dots pass because only "." and ".." have a special meaning as whole segments. In
  // "a/b?c#d" each separator is escaped, so it cannot open a new segment, a query or a fragment.
  it.each<[string | number, string]>([
    [12, '12'],
    ['2024-02', '2024-02'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['attestation 2023.pdf', 'attestation%202023.pdf'],
  ])('keeps %p one segment: %s', (value, segment) => {
    expect(encodePathSegment(value)).toBe(segment);
  });

  // The first five values are stopped by the explicit guard, the last by encodeURIComponent. The
  // two throw different errors, hence the check without a type.
  it.each([undefined, null, '', '.', '..', 'r\uD800'])('refuses %p', (value) => {
    expect(() => encodePathSegment(value)).toThrow();
  });
});
