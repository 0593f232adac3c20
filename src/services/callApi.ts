import { isPlainRecord } from '../constants/recordShapes';
import { ROUTE_LOGIN } from '../constants/routes';
import { requestTimeoutMs, settings } from '../constants/settings';
import { withTimeLimit } from '../utils/timeLimit';

import { NavigationService } from './NavigationService';

export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const { GET, POST, PUT, PATCH, DELETE } = HttpMethod;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

export type CallApiOptions = {
  /**
   * Treat 401 and 403 as ordinary failures instead of returning to "Login": for the start-up
   * version check, which runs before anyone has signed in.
   */
  skipLoginRedirect?: boolean;
  /** Milliseconds before the call is given up, in place of the build's limit. */
  timeoutMs?: number;
};

/** A call given up at its time limit: a transport failure, like no answer at all. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('Le serveur n’a pas répondu à temps.');
    this.name = 'RequestTimeoutError';
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_CONTENT_TYPE = 'application/json';

function pairs(record: QueryRecord): string {
  return Object.keys(record)
    .map((key) => {
      const value = record[key];
      const text = value === null || value === undefined ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/**
 * Query text of a record, in its key order: an absent value still sends its key, empty.
 * Throws (URIError) on a text holding a lone surrogate, which cannot be encoded.
 */
export function filtersToUrlParams(record: QueryRecord): string {
  return pairs(record);
}

export type PathValue = string | number | null | undefined;

/**
 * A value placed in a request path, encoded so that it always stays one segment. Throws when it
 * is missing or would be read as "." or "..", which no encoding keeps in place.
 */
export function encodePathSegment(value: PathValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error('Requête impossible : identifiant manquant ou invalide.');
  }
  return encodeURIComponent(text);
}

function abortError(): Error {
  const error = new Error('Requête annulée.');
  error.name = 'AbortError';
  return error;
}

/**
 * Aborts `target` when `source` aborts (React Native has no `AbortSignal.any`). Returns the undo,
 * so a long-lived caller's signal does not collect one listener per call.
 */
function follow(source: AbortSignal | undefined, target: AbortController): () => void {
  if (!source) return () => undefined;
  if (source.aborted) {
    target.abort();
    return () => undefined;
  }
  const onAbort = () => target.abort();
  source.addEventListener('abort', onAbort);
  return () => source.removeEventListener('abort', onAbort);
}

/**
 * `promise`, or an abort failure as soon as `signal` aborts: not every platform ties a response's
 * body to the request's signal, and a body that stops coming must not hold the call.
 */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort);
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    if (signal.aborted) onAbort();
  });
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function requestBody(body: unknown, formMode: boolean): string | undefined {
  let text: string | undefined;
  if (typeof body === 'string') text = body;
  // A form body's values are sent as their text, whatever they are.
  else if (formMode && isPlainRecord(body)) text = pairs(body as QueryRecord);
  return text === undefined || text === '' ? undefined : text;
}

/** Waits for one more step of an answer (its body), given up with the request. */
export type WithinRequest = <U>(step: Promise<U>) => Promise<U>;

export type TimedFetchOptions = {
  /** The caller's own abort: the request then fails as an abort, silently for the user. */
  signal?: AbortSignal;
  /** Milliseconds before the request is given up, in place of the build's limit. */
  timeoutMs?: number;
};

/**
 * Every request the app sends goes through here, so every one has the time limit: `callApi` for
 * the API's records and forms, the document downloads for their bytes. `read` takes the answer
 * and waits for its body through `within`. Past the limit the request is aborted and rejects with
 * `RequestTimeoutError`, a transport failure like no answer at all.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response, within: WithinRequest) => Promise<T>,
  { signal, timeoutMs = requestTimeoutMs }: TimedFetchOptions = {},
): Promise<T> {
  const controller = new AbortController();
  const unfollow = follow(signal, controller);
  const within: WithinRequest = (step) => untilAborted(step, controller.signal);
  const work = (async () => read(await within(fetch(url, { ...init, signal: controller.signal })), within))();
  try {
    return await withTimeLimit(work, timeoutMs, () => {
      controller.abort();
      throw new RequestTimeoutError();
    });
  } finally {
    unfollow();
  }
}

/**
 * The one road to the back end. Resolves with the status (form mode), the body text (text mode)
 * or the parsed JSON; rejects with the raw Response (401/403, text-mode status other than 200),
 * the parsed error body (JSON mode, status outside 2xx), the parse error, or the transport error
 * (no answer, aborted by the caller, or `RequestTimeoutError` past the time limit).
 *
 * A write answered 2xx with no body at all was accepted: it resolves with nothing (203: with only
 * its `httpStatus`). A read always needs its body.
 */
export async function callApi<T = unknown>(
  path: string,
  method: HttpMethod,
  body?: unknown,
  signal?: AbortSignal,
  formMode = false,
  textMode = false,
  options: CallApiOptions = {},
): Promise<T> {
  const payload = requestBody(body, formMode);
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': formMode ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE },
    // The session is the cookie set by the login call; no authorisation header is ever sent.
    credentials: 'same-origin',
  };
  if (payload !== undefined) init.body = payload;

  return timedFetch<T>(
    `${settings.apiBaseUrl}${path}`,
    init,
    async (response, within) => {
      if ((response.status === 401 || response.status === 403) && !options.skipLoginRedirect) {
        NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
        throw response;
      }

      if (formMode) return response.status as T;

      if (textMode) {
        if (response.status !== 200) throw response;
        return (await within(response.text())) as T;
      }

      const text = await within(response.text());
      if (text.trim() === '' && method !== GET && isSuccess(response.status)) {
        return (response.status === 203 ? { httpStatus: 203 } : undefined) as T;
      }
      // Every other JSON-mode answer must carry JSON, a success included: an empty body fails here.
      const parsed: unknown = JSON.parse(text);
      if (!isSuccess(response.status)) throw parsed;
      if (response.status === 203 && isPlainRecord(parsed)) return { ...parsed, httpStatus: 203 } as T;
      return parsed as T;
    },
    { signal, timeoutMs: options.timeoutMs },
  );
}
