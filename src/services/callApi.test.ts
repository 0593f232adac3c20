/*
 * Runs callApi against a replaced fetch and checks the request it sends, how the status and body
 * of an answer settle the promise, and when the time limit or the caller's abort ends it. Tests of
 * calls set up the answer first, then call, then read the recorded request or the outcome. The
 * navigation spy is renewed before each test, so a return to Login shows up as a recorded call.
 * The last two groups check the query and path encoders directly, without any request.
 */
import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { requestTimeoutMs, settings } from '../constants/settings';

import { callApi, encodePathSegment, filtersToUrlParams, HttpMethod, RequestTimeoutError } from './callApi';
import { NavigationService } from './NavigationService';

import type { CallApiOptions } from './callApi';

type Mode = 'json' | 'form' | 'text';

/**
 * Sends a POST, which matters for empty answers: a 2xx without a body is accepted for a write but
 * fails for a GET. Tests about a missing body therefore call callApi with the method they need.
 */
function call(mode: Mode, options?: CallApiOptions): Promise<unknown> {
  return callApi('/thing', HttpMethod.POST, undefined, undefined, mode === 'form', mode === 'text', options);
}

let resetStack: jest.SpyInstance;

beforeEach(() => {
  resetStack = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
});

afterEach(() => {
  // jest.restoreAllMocks puts back what jest.spyOn replaced; it does not undo a plain assignment
  // to global.fetch, so fetch has its own restore step.
  restoreFetch();
  jest.restoreAllMocks();
});

describe('callApi request', () => {
  it('prefixes the base address and sends one content-type header and the same-origin cookie', async () => {
    // A GET needs JSON even on 200, so the answer carries an empty list; with no body the call
    // would reject before the expectations run.
    const server = mockFetch({ status: 200, body: [] });
    await callApi('/contract/list', HttpMethod.GET);

    expect(server.last()).toMatchObject({
      url: `${settings.apiBaseUrl}/contract/list`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      credentials: 'same-origin',
      body: undefined,
    });
    // toMatchObject lets extra keys pass, so the count is what proves that no second header, such
    // as an authorisation one, was sent.
    expect(Object.keys(server.last().headers)).toHaveLength(1);
  });

  it('sends the form content type in form mode', async () => {
    const server = mockFetch({ status: 200 });
    await callApi('/logout', HttpMethod.POST, undefined, undefined, true);
    expect(server.last().headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
  });

  // A text goes out as it is in both modes, while a record is sent in form mode alone. There each
  // key and value is encoded before joining, so the "&" inside 'a b&c' becomes %26 and cannot be
  // taken for the "&" between two fields.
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
    // The body is built before fetch is called, and callApi is async, so the URIError of
    // encodeURIComponent arrives as a rejection with no request recorded.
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
    const failure = await call(mode).catch((error: unknown) => {
      // Checked inside the handler to prove the order: the stack is already reset when the caller
      // learns of the failure.
      expect(resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
      return error;
    });
    expect(failure).toBe(server.responses[0]);
    // A Response body can be read once, so leaving it unread lets the caller still take the
    // message from it.
    expect(server.responses[0].bodyUsed).toBe(false);
    expect(resetStack).toHaveBeenCalledTimes(1);
  });

  // Form mode hands back the status before any success check, so 404 and 500 resolve too and the
  // caller has to judge the number. 401 and 403 are missing here because they are caught earlier.
  it.each([200, 204, 302, 404, 500])('form mode succeeds with the status %i', async (status) => {
    mockFetch({ status });
    await expect(call('form')).resolves.toBe(status);
    expect(resetStack).not.toHaveBeenCalled();
  });

  // The body is parsed before the status is judged, so a 500 with nothing in it surfaces as a
  // SyntaxError and not as a status.
  it.each<[string, number, string | undefined]>([
    ['200 with an empty body', 200, undefined],
    ['200 with a body that is not JSON', 200, '<html></html>'],
    ['500 with an empty body', 500, undefined],
  ])('JSON mode fails with the parse error on %s', async (_label, status, body) => {
    mockFetch({ status, body });
    await expect(callApi('/thing', HttpMethod.GET)).rejects.toThrow(SyntaxError);
  });

  it('JSON mode fails with the error body on a status outside 2xx', async () => {
    const apiError = { errorCode: 'update-contract-data', errorMessage: 'Contrat verrouillé' };
    mockFetch({ status: 400, body: apiError });
    // The rejection is the parsed record itself, not an Error, so a handler finds errorCode and
    // errorMessage on it directly.
    await expect(call('json')).rejects.toEqual(apiError);
  });

  it('JSON mode marks a 203 answer on a copy, and only a 203 one', async () => {
    mockFetch({ status: 203, body: { contractNumber: 'C1' } });
    await expect(call('json')).resolves.toEqual({ contractNumber: 'C1', httpStatus: 203 });

    mockFetch({ status: 201, body: { contractNumber: 'C1' } });
    await expect(call('json')).resolves.toEqual({ contractNumber: 'C1' });

    mockFetch({ status: 200, body: [{ id: '1' }] });
    await expect(call('json')).resolves.toEqual([{ id: '1' }]);
  });

  it('text mode succeeds with the body on 200 only', async () => {
    mockFetch({ status: 200, body: 'JVBERi0xLjQ=' });
    await expect(call('text')).resolves.toBe('JVBERi0xLjQ=');

    // Text mode compares with 200 exactly, unlike JSON mode's 2xx range, so 201 and 204 are
    // failures here. Each turn installs a new mock, which makes responses[0] the answer of that
    // turn.
    for (const status of [201, 204, 404, 500]) {
      const server = mockFetch({ status, body: 'x' });
      const failure = await call('text').catch((error: unknown) => error);
      expect(failure).toBe(server.responses[0]);
      expect(server.responses[0].bodyUsed).toBe(false);
    }
  });

  it('fails with the transport error when no answer comes, and does not return to Login', async () => {
    const error = new TypeError('Network request failed');
    mockFetch(error);
    await expect(call('json')).rejects.toBe(error);
    expect(resetStack).not.toHaveBeenCalled();
  });

  it('fails as aborted when the caller aborts through its signal', async () => {
    const answer = deferred<{ status: number; body: unknown }>();
    mockFetch(() => answer.promise);
    const controller = new AbortController();
    const pending = callApi('/address/search?query=a', HttpMethod.GET, undefined, controller.signal);
    // The deferred answer stays open, so the abort is what ends the call. callApi runs
    // synchronously up to its abort listener, so aborting right after the call already reaches it.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  // Without the redirect both statuses go through the JSON path: the 401 rejects with its parsed
  // body, and the 403, which is empty and outside 2xx, fails in JSON.parse.
  it.each<[number, unknown, unknown]>([
    [401, { message: 'Non autorisé' }, { message: 'Non autorisé' }],
    [403, undefined, expect.any(SyntaxError)],
  ])('with skipLoginRedirect, %i is an ordinary JSON failure', async (status, body, failure) => {
    mockFetch({ status, body });
    await expect(call('json', { skipLoginRedirect: true })).rejects.toEqual(failure);
    expect(resetStack).not.toHaveBeenCalled();
  });
});

describe('callApi answer without a body', () => {
  // An accepted write gives undefined, except for 203, whose status is kept in a record because
  // callers have no body to find it in.
  it.each<[HttpMethod, number, unknown]>([
    [HttpMethod.POST, 201, undefined],
    [HttpMethod.POST, 200, undefined],
    [HttpMethod.PUT, 204, undefined],
    [HttpMethod.PATCH, 200, undefined],
    [HttpMethod.DELETE, 200, undefined],
    [HttpMethod.PUT, 203, { httpStatus: 203 }],
  ])('accepts a %s answered %i with nothing', async (method, status, value) => {
    mockFetch({ status });
    await expect(callApi('/thing', method)).resolves.toEqual(value);
  });

  // Both conditions are needed, a method other than GET and a 2xx status: GET 204 misses the
  // first, POST 302 and 500 the second.
  it.each<[HttpMethod, number]>([
    [HttpMethod.GET, 200],
    [HttpMethod.GET, 204],
    [HttpMethod.POST, 500],
    [HttpMethod.POST, 302],
  ])('still fails a %s answered %i with nothing', async (method, status) => {
    mockFetch({ status });
    await expect(callApi('/thing', method)).rejects.toThrow(SyntaxError);
  });
});

describe('callApi time limit', () => {
  beforeEach(() => {
    // Must come before the call starts; a timer created on the real clock would not move with
    // advanceTimersByTimeAsync.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Settles `promise` into a record of its outcome, so fake time can run past it. */
  function outcome(promise: Promise<unknown>): { settled: boolean; error?: unknown; value?: unknown } {
    // Handlers are attached at once, so a rejection that happens while the clock advances is not
    // reported as unhandled. The record is returned still open and filled in later; read it after
    // advancing.
    const seen: { settled: boolean; error?: unknown; value?: unknown } = { settled: false };
    promise.then(
      (value: unknown) => Object.assign(seen, { settled: true, value }),
      (error: unknown) => Object.assign(seen, { settled: true, error }),
    );
    return seen;
  }

  it('aborts a call left unanswered past the limit and fails it as a transport error', async () => {
    const server = mockFetch(() => new Promise(() => undefined));
    const seen = outcome(callApi('/user', HttpMethod.GET));

    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(seen.settled).toBe(false);
    expect(server.last().signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // The limit aborts the request and then throws its own error; the caller must see that one,
    // not the AbortError the same abort raises inside the request.
    expect(seen.error).toBeInstanceOf(RequestTimeoutError);
    expect(seen.error).toBeInstanceOf(Error);
    expect(server.last().signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('covers the body: headers that come in time do not stop the clock', async () => {
    // The stream neither delivers nor closes, so the status is there at once but response.text()
    // stays pending until the limit.
    global.fetch = jest.fn(async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }));
    const seen = outcome(callApi('/contract', HttpMethod.GET));

    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(seen.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('takes a limit of its own for one call', async () => {
    mockFetch(() => new Promise(() => undefined));
    // The seventh argument replaces the default limit. The test tells the two apart as long as
    // requestTimeoutMs is longer than 15000.
    const seen = outcome(callApi('/version', HttpMethod.GET, undefined, undefined, false, false, { timeoutMs: 15000 }));

    await jest.advanceTimersByTimeAsync(15000);
    expect(seen.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('lets the caller abort first, as an abort, and stops the clock', async () => {
    const server = mockFetch(() => new Promise(() => undefined));
    const controller = new AbortController();
    const seen = outcome(callApi('/address/search?query=a', HttpMethod.GET, undefined, controller.signal));

    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    // Advancing by zero fires no later timer but lets the pending promise callbacks run, so the
    // outcome is recorded.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.error).toMatchObject({ name: 'AbortError' });
    expect(seen.error).not.toBeInstanceOf(RequestTimeoutError);
    // The signal fetch received belongs to the call's own controller, so this shows that the
    // caller's abort was passed on to it.
    expect(server.last().signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not send a call whose signal is already aborted', async () => {
    const server = mockFetch({ status: 200, body: {} });
    const controller = new AbortController();
    controller.abort();
    await expect(callApi('/x', HttpMethod.GET, undefined, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // fetch may still be called, but with an already aborted signal, on which it rejects without
    // sending. The check accepts that as well as an empty list.
    expect(server.requests.every((request) => request.signal?.aborted)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The answers are functions because the table is built while tests are being collected; each
  // mock has to be installed inside its own test.
  it.each<[string, () => void]>([
    ['a success', () => mockFetch({ status: 200, body: {} })],
    ['an error status', () => mockFetch({ status: 500, body: {} })],
    ['a body that is not JSON', () => mockFetch({ status: 200, body: '<html>' })],
    ['a transport failure', () => mockFetch(new TypeError('Network request failed'))],
    ['a 401', () => mockFetch({ status: 401 })],
  ])('clears its timer after %s', async (_label, answer) => {
    answer();
    await callApi('/x', HttpMethod.GET).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the caller\'s signal free of its listener once the call is over', async () => {
    mockFetch({ status: 200, body: {} });
    const controller = new AbortController();
    // A spy without an implementation still runs the real method, so the listener does come off.
    // It is private to the call, hence matched by type.
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    await callApi('/x', HttpMethod.GET, undefined, controller.signal);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});

describe('filtersToUrlParams', () => {
  // Null and undefined become an empty value, while 0 and false keep their text.
  // encodeURIComponent leaves the apostrophe alone and writes a blank as %20, not "+".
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
  // Three dots pass because "." and ".." alone have a meaning as path segments; a slash inside a
  // value becomes %2F and so cannot start a new segment.
  it.each<[string | number, string]>([
    [12, '12'],
    ['2024-02', '2024-02'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['attestation 2023.pdf', 'attestation%202023.pdf'],
  ])('keeps %p one segment: %s', (value, segment) => {
    expect(encodePathSegment(value)).toBe(segment);
  });

  // The lone surrogate passes the check for missing and dot values and fails in
  // encodeURIComponent, so the error types differ and the test asks for any throw.
  it.each([undefined, null, '', '.', '..', 'r\uD800'])('refuses %p', (value) => {
    expect(() => encodePathSegment(value)).toThrow();
  });
});
