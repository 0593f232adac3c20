/**
 * Replaces global.fetch for one test and records every request made through it.
 *
 *   const server = mockFetch({ status: 200, body: { id: '1' } });
 *   await Api.getReport('1');
 *   expect(server.last().url).toBe(`${settings.apiBaseUrl}/report/1`);
 *
 * An answer is a status with a body (an object or list is sent as JSON text, a string as it is,
 * nothing as an empty body), an Error (the transport fails with it), or a function of the request
 * returning either, possibly later: a pending answer lets a test abort a request in flight, which
 * then fails with an AbortError like the real fetch.
 */
import { act } from '@testing-library/react-native';

export type MockAnswer = { status?: number; body?: unknown } | Error;
export type MockHandler = (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent (a text), or undefined. */
  body: string | undefined;
  credentials: RequestCredentials | undefined;
  signal: AbortSignal | undefined;
};

export type FetchMock = {
  requests: RecordedRequest[];
  /** The latest request; fails the test when none was made. */
  last(): RecordedRequest;
  /** The body of the latest request parsed as JSON. */
  lastJson(): unknown;
  /** The responses handed out, in order, so a test can check what a call rejected with. */
  responses: Response[];
};

const originalFetch = global.fetch;
const NO_BODY_STATUSES = [204, 205, 304];

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

function bodyText(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// The calls made through the installed mock, each settled once its answer is given or refused.
let calls: { requests: RecordedRequest[]; settled: Promise<unknown>[] } = { requests: [], settled: [] };

export function mockFetch(answer: MockAnswer | MockHandler = { status: 200, body: {} }): FetchMock {
  const requests: RecordedRequest[] = [];
  const responses: Response[] = [];
  const settled: Promise<unknown>[] = [];
  calls = { requests, settled };
  const handler: MockHandler = typeof answer === 'function' ? answer : () => answer;

  const respond = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const signal = init?.signal ?? undefined;
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
      credentials: init?.credentials,
      signal,
    };
    requests.push(request);
    if (signal?.aborted) throw abortError();

    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()));
    });
    const result = await Promise.race([Promise.resolve(handler(request)), aborted]);
    if (result instanceof Error) throw result;
    const status = result.status ?? 200;
    // Statuses that may not carry a body get none, as a real server would send them.
    const body = NO_BODY_STATUSES.includes(status) ? null : bodyText(result.body);
    const response = new Response(body, { status });
    responses.push(response);
    return response;
  };
  const fetchMock = jest.fn((input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const response = respond(input, init);
    settled.push(response.catch(() => undefined));
    return response;
  });
  global.fetch = fetchMock;

  return {
    requests,
    responses,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('No request was made');
      return request;
    },
    lastJson() {
      const { body } = this.last();
      return body === undefined ? undefined : JSON.parse(body);
    },
  };
}

/** Puts the real fetch back (call it in afterEach). */
export function restoreFetch(): void {
  global.fetch = originalFetch;
  calls = { requests: [], settled: [] };
}

/**
 * Resolves once every call the app made is answered and its answer taken in, and what the
 * answers redrew started no other call: where a journey stands still, so that nothing lands
 * after its last check. The answers land inside act.
 */
export async function untilIdle(): Promise<void> {
  const { requests, settled } = calls;
  for (let round = 0; round < 100; round += 1) {
    const made = requests.length;
    await act(async () => {
      await Promise.all(settled);
      // The caller reads the body and stores what it read a turn later.
      await nextTurn();
    });
    if (requests.length === made) return;
  }
  throw new Error('The app kept calling the back end');
}

function usesFakeTimers(): boolean {
  return jest.isMockFunction(setTimeout) || (setTimeout as { clock?: unknown }).clock !== undefined;
}

/** A turn of the event loop; under fake timers, where a timer would never fire, promise turns. */
async function nextTurn(): Promise<void> {
  if (!usesFakeTimers()) return new Promise<void>((done) => setTimeout(done, 0));
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

/** A promise with its resolve handle, to answer a request when the test decides. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => Promise<void> } {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    settle = done;
  });
  // Resolves once what waited on the answer has run its course (a turn of the event loop), so
  // that `await act(async () => answer.resolve(x))` keeps the screen's updates inside act.
  const resolve = async (value: T) => {
    settle(value);
    await nextTurn();
  };
  return { promise, resolve };
}
