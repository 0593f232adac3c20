import { ROUTE_LOGIN } from '../constants/routes';
import { settings } from '../constants/settings';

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
};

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

function isRecord(value: unknown): value is QueryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requestBody(body: unknown, formMode: boolean): string | undefined {
  let text: string | undefined;
  if (typeof body === 'string') text = body;
  else if (formMode && isRecord(body)) text = pairs(body);
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The one road to the back end. Resolves with the status (form mode), the body text (text mode)
 * or the parsed JSON; rejects with the raw Response (401/403, text-mode status other than 200),
 * the parsed error body (JSON mode, status outside 2xx), the parse error, or the transport error.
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
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': formMode ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE },
    // The session is the cookie set by the login call; no authorisation header is ever sent.
    credentials: 'same-origin',
  };
  const payload = requestBody(body, formMode);
  if (payload !== undefined) init.body = payload;
  if (signal) init.signal = signal;

  const response = await fetch(`${settings.apiBaseUrl}${path}`, init);

  if ((response.status === 401 || response.status === 403) && !options.skipLoginRedirect) {
    NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
    throw response;
  }

  if (formMode) return response.status as T;

  if (textMode) {
    if (response.status !== 200) throw response;
    return (await response.text()) as T;
  }

  // Every JSON-mode answer must carry JSON, a success included: an empty body fails here.
  const parsed: unknown = JSON.parse(await response.text());
  if (response.status < 200 || response.status > 299) throw parsed;
  if (response.status === 203 && isRecord(parsed)) return { ...parsed, httpStatus: 203 } as T;
  return parsed as T;
}
