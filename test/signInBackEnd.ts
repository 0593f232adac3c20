/**
 * The back end as the sign-in sees it, over `mockFetch`: each call the sign-in makes answers with
 * a small record set unless the test says otherwise.
 *
 *   const backEnd = signInBackEnd({ 'GET /contract/list': { status: 500, body: {} } });
 *   ...
 *   expect(backEnd.paths()).toEqual(['POST /login', 'GET /user', ...]);
 */
import { settings } from '../src/constants/settings';

import { mockFetch } from './fetchMock';
import { makeContacts, makeContract, makeReport, makeSuspensionEntry, subscriber } from './fixtures';

import type { FetchMock, MockAnswer, MockHandler, RecordedRequest } from './fetchMock';
import type { Contacts, Contract, Report, SuspensionEntry, User } from '../src/constants/records';

/**
 * Method and path exactly as `callOf` builds them, without the query; a key spelled otherwise
 * would never be matched.
 */
export type SignInCall =
  | 'POST /login'
  | 'POST /logout'
  | 'GET /user'
  | 'POST /notification/token'
  | 'GET /report'
  | 'GET /contract/history'
  | 'GET /contract'
  | 'GET /contract/suspensions'
  | 'GET /contract/list'
  | 'GET /contract/user';

export type SignInAnswers = Partial<Record<SignInCall, MockAnswer | MockHandler>>;

/**
 * Functions, not ready-made records, so that each use builds new objects a test may change.
 */
export const signInData = {
  user: (): User => subscriber(),
  // Gives R-1 to R-5 dated 1 to 5 March, oldest first. The "0" before the day is fixed text, so
  // the pattern holds for nine reports at most, and `totalElements` in `defaults` must follow the
  // length.
  reports: (): Report[] =>
    Array.from({ length: 5 }, (_, index) => makeReport({ id: `R-${index + 1}`, eventDate: `2024-03-0${index + 1} 10:00:00` })),
  // Newest version first.
  history: (): Contract[] => [
    makeContract({ version: 2, updateDate: '2024-02-01 09:00:00' }),
    makeContract({ version: 1, updateDate: '2023-06-01 09:00:00' }),
  ],
  contract: (): Contract => makeContract({ suspensionList: [makeSuspensionEntry({ id: 7 })] }),
  // Suspension 7 is also in the contract's own list; 8 appears here only.
  suspensions: (): SuspensionEntry[] => [makeSuspensionEntry({ id: 7 }), makeSuspensionEntry({ id: 8, status: 'PAST' })],
  // C-0001, the contract the other answers use, comes second, so taking the first entry gives a
  // different one.
  contracts: (): Contract[] => [makeContract({ contractNumber: 'C-0002' }), makeContract()],
  contacts: (): Contacts => makeContacts(),
};

/**
 * The full `Record` type makes the compiler ask for a default whenever a call is added to
 * `SignInCall`.
 */
function defaults(): Record<SignInCall, MockAnswer> {
  return {
    'POST /login': { status: 200 },
    'POST /logout': { status: 200 },
    'GET /user': { body: signInData.user() },
    'POST /notification/token': { body: {} },
    'GET /report': { body: { content: signInData.reports(), totalElements: 5 } },
    'GET /contract/history': { body: signInData.history() },
    'GET /contract': { body: signInData.contract() },
    'GET /contract/suspensions': { body: { data: signInData.suspensions() } },
    'GET /contract/list': { body: signInData.contracts() },
    'GET /contract/user': { body: signInData.contacts() },
  };
}

/** "GET /contract/list" for a request: its method and its path under the API, without the query. */
export function callOf(request: RecordedRequest): string {
  // With the API base removed, a GET of "/report?page=0" becomes "GET /report". A URL outside the
  // base stays whole and so matches no key of the table.
  const path = request.url.startsWith(settings.apiBaseUrl) ? request.url.slice(settings.apiBaseUrl.length) : request.url;
  return `${request.method} ${path.split('?')[0]}`;
}

export type SignInBackEnd = FetchMock & {
  /** The calls made so far, in order. */
  paths(): string[];
};

export function signInBackEnd(answers: SignInAnswers = {}): SignInBackEnd {
  // A test's answer replaces the default entirely, status and body together. A call explicitly set
  // to undefined loses its default and gets the 404.
  const table: Record<string, MockAnswer | MockHandler> = { ...defaults(), ...answers };
  // The table is consulted at each request. A function answer may return a promise, which
  // `mockFetch` awaits, so a test can hold a sign-in step open.
  const server = mockFetch((request) => {
    const answer = table[callOf(request)];
    if (answer === undefined) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  // Extends the same object, because `lastJson` reaches `last` through `this`. `paths` reads the
  // requests when called, so later ones are included.
  return Object.assign(server, { paths: () => server.requests.map(callOf) });
}
