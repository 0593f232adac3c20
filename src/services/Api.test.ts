/*
 * Checks the Api operations against a mocked fetch: what they send, and how they turn an answer
 * into a result, undefined or a rejection. Much of it is driven by tables of a label, a function
 * that runs the operation and the expected outcome, so a new operation is covered by adding rows.
 * mockFetch installs the answer and has to be called before the operation runs; the server it
 * returns records the requests. Failures follow the kind of operation: a read rejects an unusable
 * answer, while a write that was accepted may resolve with nothing to read.
 */
import { deferred, mockFetch, restoreFetch } from '../../test/fetchMock';
import { settings } from '../constants/settings';

import { Api, UnexpectedAnswerError } from './Api';
import { NavigationService } from './NavigationService';
import { showToast } from './toast';

import type { MockAnswer } from '../../test/fetchMock';

// Jest hoists this call above the imports, so Api loads with the fake toast and the tests can
// count its calls.
jest.mock('./toast', () => ({ showToast: jest.fn() }));

type Mode =
  | 'json'
  | 'user'
  | 'contacts'
  | 'contract'
  | 'contracts'
  | 'report'
  | 'faq'
  | 'certificates'
  | 'invoices'
  | 'page'
  | 'suspensions'
  | 'form'
  | 'text';

/** An answer that fits, read back as it came. */
const fits = (body: unknown) => ({ answer: { status: 200, body }, result: body });

/**
 * Typed as a Record over Mode, so a new mode does not type-check without its answer. The bodies
 * hold enough to be accepted, such as a contract's number or a report's id and date, and the added
 * ok field shows that unknown fields are passed through. Two modes are not JSON reads: form
 * resolves to the status, 204, and text to the body exactly as received.
 */
const ANSWERS: Record<Mode, { answer: MockAnswer; result: unknown }> = {
  json: fits({ ok: true }),
  user: fits({ firstName: 'Jeanne', ok: true }),
  contacts: fits({ recipient: { lastName: 'Martin' }, ok: true }),
  contract: fits({ contractNumber: 'C-42', ok: true }),
  contracts: fits([{ contractNumber: 'C-42', ok: true }]),
  report: fits({ id: 'r1', eventDate: '2024-03-01 10:30:00', ok: true }),
  faq: fits({ results: [], ok: true }),
  certificates: fits({ data: { content: [] }, ok: true }),
  invoices: fits([{ invoiceDate: '2024-02-01', chargedMonth: '2024-02-01', ok: true }]),
  page: { answer: { status: 200, body: { content: [], ok: true } }, result: { content: [], ok: true } },
  suspensions: { answer: { status: 200, body: { data: [], ok: true } }, result: { data: [], ok: true } },
  form: { answer: { status: 204 }, result: 204 },
  text: { answer: { status: 200, body: 'QkFTRTY0' }, result: 'QkFTRTY0' },
};

/**
 * Carries both doctor and isDoctor: deleteUser(contact, true) sends doctor as true,
 * deleteUser(contact) leaves doctor out, and isDoctor is sent as false in both cases.
 */
const contact = { firstName: 'Jeanne', lastName: 'Martin', doctor: false, isDoctor: false };
const editedUser = { firstName: 'Émile', birthDate: '1950-02-03 00:00:00', updateDate: '2024-03-01 09:30:00' };
const suspensionBody = { reason: 'HOLIDAYS', start: '02/04/2024', end: null, hasFreeToken: true };
/**
 * The blank and the slash make the encoding visible: the query must carry tok%20en%2F1.
 */
const session = 'tok en/1';

// Every operation: what it sends (path with its query after the base address, method, body text)
// and the answer mode it reads.
const OPERATIONS: [string, () => Promise<unknown>, string, string, string | undefined, Mode][] = [
  ['updateNotificationToken', () => Api.updateNotificationToken('fcm-1'), 'POST', '/notification/token', '{"token":"fcm-1"}', 'json'],
  ['getContacts', () => Api.getContacts(), 'GET', '/contract/user', undefined, 'contacts'],
  ['getSavingCloses', () => Api.getSavingCloses(), 'GET', '/contract/history', undefined, 'contracts'],
  ['getSuspensions', () => Api.getSuspensions(), 'GET', '/contract/suspensions', undefined, 'suspensions'],
  ['getCurrentSuspension', () => Api.getCurrentSuspension(), 'GET', '/contract/suspensions/current', undefined, 'json'],
  ['createSuspension', () => Api.createSuspension(suspensionBody), 'POST', '/contract/suspensions', JSON.stringify(suspensionBody), 'json'],
  ['deleteSuspension', () => Api.deleteSuspension(12), 'DELETE', '/contract/suspensions/12', undefined, 'json'],
  ['updateSuspension', () => Api.updateSuspension(12, suspensionBody), 'PATCH', '/contract/suspensions/12', JSON.stringify(suspensionBody), 'json'],
  ['getContracts', () => Api.getContracts(), 'GET', '/contract/list', undefined, 'contracts'],
  ['modifyCurrentContract', () => Api.modifyCurrentContract('C-42'), 'POST', '/contract/selected', '{"contractNumber":"C-42"}', 'json'],
  ['getReport', () => Api.getReport('r1'), 'GET', '/report/r1', undefined, 'report'],
  ['getContract', () => Api.getContract(), 'GET', '/contract', undefined, 'contract'],
  ['getReports', () => Api.getReports({ size: 5 }), 'GET', '/report?size=5&type=&level=&startDate=&endDate=', undefined, 'page'],
  ['getCurrentUserInfos', () => Api.getCurrentUserInfos(), 'GET', '/user', undefined, 'user'],
  [
    'updateContractFormula',
    () => Api.updateContractFormula({ deliveryDay: ['TUESDAY', 'MONDAY'], updateDate: '2024-03-01 09:30:00' }),
    'PATCH',
    '/contract/formule',
    '{"deliveryDay":["TUESDAY","MONDAY"],"updateDate":"2024-03-01 09:30:00"}',
    'contract',
  ],
  ['getAutoCompleteAddress', () => Api.getAutoCompleteAddress("12 rue de l'Été"), 'GET', "/address/search?query=12%20rue%20de%20l'%C3%89t%C3%A9", undefined, 'json'],
  ['updateReport', () => Api.updateReport('r1'), 'POST', '/report/r1/check', undefined, 'json'],
  ['updateUser', () => Api.updateUser(editedUser), 'PUT', '/user', JSON.stringify(editedUser), 'user'],
  ['createUser', () => Api.createUser(editedUser), 'POST', '/user', JSON.stringify(editedUser), 'user'],
  [
    'deleteUser',
    () => Api.deleteUser(contact, true),
    'DELETE',
    '/user',
    '{"firstName":"Jeanne","lastName":"Martin","doctor":true,"isDoctor":false}',
    'user',
  ],
  ['updateUserNotificationPreference', () => Api.updateUserNotificationPreference(false), 'PATCH', '/user/notification', '{"active":false}', 'user'],
  [
    'searchFAQ',
    () => Api.searchFAQ({ query: 'résilier & partir', sessionToken: session, length: 20, categoryId: '93' }),
    'GET',
    '/faq/search?query=r%C3%A9silier%20%26%20partir&sessionToken=tok%20en%2F1&length=20&categoryId=93',
    undefined,
    'faq',
  ],
  ['getFAQCategories', () => Api.getFAQCategories(session), 'GET', '/faq/categories?sessionToken=tok%20en%2F1', undefined, 'faq'],
  ['getInvoices', () => Api.getInvoices(), 'GET', '/crcta/invoices', undefined, 'invoices'],
  ['getCertificates', () => Api.getCertificates(), 'GET', '/crcta/certificates', undefined, 'certificates'],
  ['getInvoicePdf', () => Api.getInvoicePdf('2024-02'), 'GET', '/crcta/invoices/2024-02', undefined, 'text'],
  [
    'getPopularContent',
    () => Api.getPopularContent({ offset: 0, sessionToken: session, length: 20, categoryId: '7' }),
    'GET',
    '/faq/contents/popular?offset=0&sessionToken=tok%20en%2F1&length=20&categoryId=7',
    undefined,
    'faq',
  ],
  ['getReportImage', () => Api.getReportImage('visite_0412', 'jpg'), 'GET', '/varello/download/visite_0412?ext=jpg', undefined, 'text'],
  ['sendFAQTracking', () => Api.sendFAQTracking(session, 'click-9'), 'POST', '/faq/tracking?sessionToken=tok%20en%2F1', '{"clickCode":"click-9"}', 'json'],
  ['sendFAQStartTrackingSession', () => Api.sendFAQStartTrackingSession(), 'POST', '/faq/tracking/session', undefined, 'json'],
  ['coverReport', () => Api.coverReport('r1', { type: 'SHOPPING', need: 'BREAD' }), 'PATCH', '/report/r1/cover?type=SHOPPING&need=BREAD', undefined, 'json'],
  ['unCoverReport', () => Api.unCoverReport('r1', { type: 'SHOPPING', need: 'BREAD' }), 'PATCH', '/report/r1/uncover?type=SHOPPING&need=BREAD', undefined, 'json'],
  ['login', () => Api.login({ code: 'c/1+2', sessionState: 's 3' }), 'POST', '/login', 'code=c%2F1%2B2&sessionState=s%203', 'form'],
  ['logout', () => Api.logout(), 'POST', '/logout', undefined, 'form'],
];

// restoreAllMocks undoes spies such as the one on resetStack. showToast comes from the module
// factory instead, so its calls are cleared by name; otherwise the checks for one call or none
// could count those of earlier tests.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
});

describe('Api operations', () => {
  // Sorting makes the comparison independent of order. An operation added to Api without a row
  // fails here, and so does a row listed twice, as the arrays would differ in length.
  // cancelAutocompleteRequest is left out because it has no answer to read; the address search
  // group covers it.
  it('covers each operation once', () => {
    const names = OPERATIONS.map(([name]) => name).sort();
    const operations = Object.keys(Api)
      .filter((name) => name !== 'cancelAutocompleteRequest')
      .sort();
    expect(names).toEqual(operations);
  });

  const requests = OPERATIONS.map(([name, run, method, path, body, mode]) => [name, method, path, run, body, mode] as const);

  it.each(requests)('%s sends %s %s with its body and reads its answer', async (_name, method, path, run, body, mode) => {
    const server = mockFetch(ANSWERS[mode].answer);
    await expect(run()).resolves.toEqual(ANSWERS[mode].result);
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method, url: `${settings.apiBaseUrl}${path}`, body });
  });

  it('sends the session cookie and exactly one content-type header', async () => {
    const server = mockFetch({ status: 200 });
    await Api.login({ code: 'c', sessionState: 's' });
    expect(server.last().credentials).toBe('same-origin');
    // Compares the whole headers object, so a second content-type under another spelling, or any
    // other added header, fails.
    expect(server.last().headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' });


    // A new mockFetch takes the place of the first, so the second call is read from jsonServer.
    // The contract number is needed because getContract rejects a contract without one.
    const jsonServer = mockFetch({ status: 200, body: { contractNumber: 'C-1' } });
    await Api.getContract();
    expect(jsonServer.last().credentials).toBe('same-origin');
    expect(jsonServer.last().headers).toEqual({ 'content-type': 'application/json' });
  });

  it('sends every report filter in its fixed order, whatever the order given', async () => {
    const server = mockFetch({ status: 200, body: { content: [] } });
    await Api.getReports({ endDate: '2024-03-31', level: 'URGENT', startDate: '2024-03-01', type: 'VISIT', size: 10 });
    expect(server.last().url).toBe(
      `${settings.apiBaseUrl}/report?size=10&type=VISIT&level=URGENT&startDate=2024-03-01&endDate=2024-03-31`,
    );
    // Filters that were not given are still sent, with empty values, so the query keeps the same
    // five names.
    await Api.getReports({ startDate: '2024-03-05', endDate: '2024-03-05' });
    expect(server.last().url).toBe(`${settings.apiBaseUrl}/report?size=&type=&level=&startDate=2024-03-05&endDate=2024-03-05`);
  });

  // JSON.stringify drops a property that is undefined but keeps one that is null, which is what
  // separates the last two rows. The text is not converted on the way, so even an unreadable one
  // goes out as given.
  it.each<[string, string | null | undefined, string]>([
    ['exactly as received', '2024-03-01 09:30:00', '{"deliveryDay":["MONDAY"],"updateDate":"2024-03-01 09:30:00"}'],
    ['unchanged when unreadable', 'not a date', '{"deliveryDay":["MONDAY"],"updateDate":"not a date"}'],
    ['as null when null', null, '{"deliveryDay":["MONDAY"],"updateDate":null}'],
    ['left out when missing, never as the current time', undefined, '{"deliveryDay":["MONDAY"]}'],
  ])('sends the contract updateDate %s', async (_label, updateDate, body) => {
    // A contract without its number is enough here: for this write it resolves to undefined
    // instead of failing.
    const server = mockFetch({ status: 200, body: {} });
    await Api.updateContractFormula({ deliveryDay: ['MONDAY'], updateDate });
    expect(server.last().body).toBe(body);
  });

  it('leaves doctor out of a deleted contact that is not the doctor', async () => {
    const server = mockFetch({ status: 200, body: {} });
    await Api.deleteUser(contact);
    expect(server.lastJson()).toEqual({ firstName: 'Jeanne', lastName: 'Martin', isDoctor: false });
  });

  it('passes failures on unchanged, and a 401 also returns to Login', async () => {
    const resetStack = jest.spyOn(NavigationService, 'resetStack');
    const server = mockFetch({ status: 401 });
    // The catch turns the rejection into a value, so the next line can check that it is the very
    // Response fetch returned and not a wrapped error.
    const failure = await Api.logout().catch((error: unknown) => error);
    expect(failure).toBe(server.responses[0]);
    expect(resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);

    // A status of 200 does not make up for a body that is not JSON. deleteSuspension takes a text
    // or null as accepted, but only when it parses; this one ends in a SyntaxError.
    mockFetch({ status: 200, body: '<html>' });
    await expect(Api.deleteSuspension(3)).rejects.toThrow(SyntaxError);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('values placed in a path', () => {
  const hostile = 'a/../b?c#d é';
  // The slashes, question mark, hash, blank and accent are escaped, while the dots stay. Left as
  // they are, the slashes would add segments, and the question mark or hash would end the path
  // early.
  const encoded = 'a%2F..%2Fb%3Fc%23d%20%C3%A9';

  it.each<[string, () => Promise<unknown>, string]>([
    ['report id', () => Api.getReport(hostile), `/report/${encoded}`],
    ['report id of the read mark', () => Api.updateReport(hostile), `/report/${encoded}/check`],
    ['report id of a cover', () => Api.coverReport(hostile, { type: 'A&B', need: 'C' }), `/report/${encoded}/cover?type=A%26B&need=C`],
    ['report id of an uncover', () => Api.unCoverReport(hostile, {}), `/report/${encoded}/uncover?type=&need=`],
    ['suspension id', () => Api.deleteSuspension(hostile), `/contract/suspensions/${encoded}`],
    ['suspension id of an update', () => Api.updateSuspension(hostile, {}), `/contract/suspensions/${encoded}`],
    ['invoice month', () => Api.getInvoicePdf(hostile), `/crcta/invoices/${encoded}`],
    ['picture name and extension', () => Api.getReportImage(hostile, 'jpg&x=1'), `/varello/download/${encoded}?ext=jpg%26x%3D1`],
  ])('encode the %s as one segment', async (_label, run, path) => {
    const server = mockFetch({ status: 200, body: {} });
    // An empty record is not a usable answer for some of these, getReport among them, so the
    // rejection is ignored: only the address counts.
    await run().catch(() => undefined);
    expect(server.last().url).toBe(`${settings.apiBaseUrl}${path}`);
  });

  // encodeURIComponent throws on a lone surrogate, so such text cannot be put in an address. It
  // would let a segment of two dots through unchanged, and URL resolution would then climb to the
  // parent path; an empty month would leave the path ending at /crcta/invoices/. These cases must
  // stop before fetch is called.
  it.each<[string, () => Promise<unknown>]>([
    ['a lone surrogate in a report id', () => Api.getReport('r\uD800')],
    ['a lone surrogate in a picture extension', () => Api.getReportImage('photo', '\uDC00')],
    ['a lone surrogate in a typed search', () => Api.searchFAQ({ query: 'caf\uD83D', sessionToken: 's', length: 20, categoryId: '93' })],
    ['a lone surrogate in a typed address', () => Api.getAutoCompleteAddress('rue \uD800')],
    ['a missing report id', () => Api.getReport(undefined)],
    ['a suspension id of ".."', () => Api.deleteSuspension('..')],
    ['an empty invoice month', () => Api.getInvoicePdf('')],
  ])('reject, without a request, %s', async (_label, run) => {
    const server = mockFetch({ status: 200, body: {} });
    let pending: Promise<unknown> | undefined;
    // The call itself must not throw: an exception raised while the address is built would bypass
    // a catch chained to the promise. pending is declared outside so that its rejection can be
    // examined afterwards.
    expect(() => {
      pending = run();
    }).not.toThrow();
    await expect(pending).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('address search', () => {
  it('aborts the search in flight when a new one starts; only the latest answers', async () => {
    // Never settled by the test, so the first search can end only by being aborted.
    const first = deferred<MockAnswer>();
    // endsWith tells the two searches apart: the address for the second ends in rue%20ab, so it
    // gets the immediate answer.
    const server = mockFetch((request) =>
      request.url.endsWith('query=rue%20a') ? first.promise : { status: 200, body: { reponse: { adresse: [] } } },
    );
    const firstSearch = Api.getAutoCompleteAddress('rue a');
    const secondSearch = Api.getAutoCompleteAddress('rue ab');

    await expect(firstSearch).rejects.toMatchObject({ name: 'AbortError' });
    await expect(secondSearch).resolves.toEqual({ reponse: { adresse: [] } });
    expect(server.requests.map((request) => request.signal?.aborted)).toEqual([true, false]);
  });

  it('leaves a search that has already answered alone', async () => {
    mockFetch({ status: 200, body: { reponse: {} } });
    const done = await Api.getAutoCompleteAddress('rue');
    await Api.getAutoCompleteAddress('rue d');
    expect(done).toEqual({ reponse: {} });
  });

  it('cancelAutocompleteRequest aborts the search in flight', async () => {
    const answer = deferred<MockAnswer>();
    mockFetch(() => answer.promise);
    const search = Api.getAutoCompleteAddress('rue');
    Api.cancelAutocompleteRequest();
    await expect(search).rejects.toMatchObject({ name: 'AbortError' });
    // Nothing is in flight any more, and a cancel must then do nothing; useAddressSearch calls it
    // without knowing whether a search is running.
    expect(() => Api.cancelAutocompleteRequest()).not.toThrow();
  });
});

describe('updateSuspension failure', () => {
  const fallback = 'Une erreur est survenue lors de la mise à jour de la suspension';

  // For an error body the toast text comes from the message field alone: errorMessage is ignored,
  // and an empty message counts as missing. An Error given as the answer makes the mocked fetch
  // fail, and its own message is shown.
  it.each<[string, MockAnswer, string]>([
    ['the message of the error body', { status: 400, body: { errorCode: 'x', message: 'Période déjà suspendue' } }, 'Période déjà suspendue'],
    ['the default text without a message', { status: 400, body: { errorCode: 'x', errorMessage: 'ignored' } }, fallback],
    ['the default text on an empty message', { status: 500, body: { message: '' } }, fallback],
    ['the default text after a 403', { status: 403 }, fallback],
    ['the description of a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('shows %s, then passes the failure on', async (_label, answer, text) => {
    const server = mockFetch(answer);
    const failure = await Api.updateSuspension(4, { reason: 'OTHERS' }).catch((error: unknown) => {
      // Checked inside the catch to prove the order: the toast has already been asked for when the
      // caller receives the failure.
      expect(showToast).toHaveBeenCalledWith('error', text);
      return error;
    });
    expect(showToast).toHaveBeenCalledTimes(1);
    // What is passed on depends on the failure: the same Error object after a transport failure,
    // the Response itself after a 403, and the parsed body for the 400 and 500 rows.
    if (answer instanceof Error) expect(failure).toBe(answer);
    else if (answer.status === 403) expect(failure).toBe(server.responses[0]);
    else expect(failure).toEqual(answer.body);
  });

  it('shows nothing when the update succeeds', async () => {
    mockFetch({ status: 200, body: {} });
    await Api.updateSuspension(4, { reason: 'OTHERS' });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('answers that are not what the operation expects', () => {
  const RECORD_READS: [string, () => Promise<unknown>][] = [
    ['getContacts', () => Api.getContacts()],
    ['getCurrentSuspension', () => Api.getCurrentSuspension()],
    ['getReport', () => Api.getReport('r1')],
    ['getContract', () => Api.getContract()],
    ['getCurrentUserInfos', () => Api.getCurrentUserInfos()],
    ['getAutoCompleteAddress', () => Api.getAutoCompleteAddress('rue')],
    ['searchFAQ', () => Api.searchFAQ({ query: 'a', sessionToken: 's', length: 20, categoryId: '93' })],
    ['getFAQCategories', () => Api.getFAQCategories('s')],
    ['getPopularContent', () => Api.getPopularContent({ offset: 0, sessionToken: 's', length: 20, categoryId: '93' })],
    ['getCertificates', () => Api.getCertificates()],
  ];
  const LIST_READS: [string, () => Promise<unknown>][] = [
    ['getSavingCloses', () => Api.getSavingCloses()],
    ['getContracts', () => Api.getContracts()],
    ['getInvoices', () => Api.getInvoices()],
  ];
  // Reads that carry their list inside a record: content for reports, data for suspensions. An
  // answer below that holds both keys therefore serves both operations.
  const LIST_CARRIERS: [string, () => Promise<unknown>][] = [
    ['getReports', () => Api.getReports({ size: 5 })],
    ['getSuspensions', () => Api.getSuspensions()],
  ];

  // These all parse as JSON, so the failure asked for is UnexpectedAnswerError and not the
  // SyntaxError of an unreadable body.
  const NOT_JSON_VALUES: [string, MockAnswer][] = [
    ['null', { status: 200, body: 'null' }],
    ['a text', { status: 200, body: '"ok"' }],
    ['a number', { status: 200, body: '42' }],
    ['a bool', { status: 200, body: 'true' }],
  ];
  // Pairs every operation with every answer: ten record reads and six answers make sixty tests.
  // The two labels come first because the titles print them.
  const cases = (operations: [string, () => Promise<unknown>][], answers: [string, MockAnswer][]) =>
    operations.flatMap(([name, run]) => answers.map(([label, answer]) => [name, label, run, answer] as const));

  // A 203 is refused for the record reads, and for the list carriers even with the lists in place,
  // whereas the writes further down resolve with it.
  it.each([
    ...cases(RECORD_READS, [...NOT_JSON_VALUES, ['a list', { status: 200, body: [{}] }], ['203 {}', { status: 203, body: {} }]]),
    ...cases(LIST_READS, [...NOT_JSON_VALUES, ['a record', { status: 200, body: { content: [] } }]]),
    ...cases(LIST_CARRIERS, [
      ...NOT_JSON_VALUES,
      ['a list', { status: 200, body: [] }],
      ['a record without its list', { status: 200, body: {} }],
      ['a record whose list is a record', { status: 200, body: { content: {}, data: {} } }],
      ['203 with its list', { status: 203, body: { content: [], data: [] } }],
    ]),
  ])('%s fails on %s', async (_name, _label, run, answer) => {
    mockFetch(answer);
    await expect(run()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // Writes whose answer is put to use: a body that is present must be a record, yet no body at all
  // still means the change was accepted.
  const USED_WRITES: [string, () => Promise<unknown>][] = [
    ['updateContractFormula', () => Api.updateContractFormula({ deliveryDay: ['MONDAY'] })],
    ['updateUserNotificationPreference', () => Api.updateUserNotificationPreference(true)],
    ['coverReport', () => Api.coverReport('r1', {})],
    ['unCoverReport', () => Api.unCoverReport('r1', {})],
    ['sendFAQStartTrackingSession', () => Api.sendFAQStartTrackingSession()],
  ];

  it.each(cases(USED_WRITES, [...NOT_JSON_VALUES, ['a list', { status: 200, body: [] }]]))(
    '%s fails on %s',
    async (_name, _label, run, answer) => {
      mockFetch(answer);
      await expect(run()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    },
  );

  // A caller of these must be ready for undefined: it means success without a record, not failure.
  it.each(USED_WRITES)('%s answered without a body was accepted, with nothing to read', async (_name, run) => {
    mockFetch({ status: 200 });
    await expect(run()).resolves.toBeUndefined();
  });

  // For these the status decides. A record in the answer is returned, as the table of operations
  // shows, but null or a text, which the writes above refuse, resolves to undefined just like a
  // missing body.
  const STATUS_ONLY_WRITES: [string, () => Promise<unknown>][] = [
    ['createSuspension', () => Api.createSuspension(suspensionBody)],
    ['deleteSuspension', () => Api.deleteSuspension(3)],
    ['updateSuspension', () => Api.updateSuspension(3, suspensionBody)],
    ['modifyCurrentContract', () => Api.modifyCurrentContract('C-1')],
    ['updateUser', () => Api.updateUser(editedUser)],
    ['createUser', () => Api.createUser(editedUser)],
    ['deleteUser', () => Api.deleteUser(contact)],
    ['updateReport', () => Api.updateReport('r1')],
    ['updateNotificationToken', () => Api.updateNotificationToken('t')],
    ['sendFAQTracking', () => Api.sendFAQTracking('s', 'c')],
  ];

  it.each(
    cases(STATUS_ONLY_WRITES, [
      ['201 without a body', { status: 201 }],
      ['204', { status: 204 }],
      ['null', { status: 200, body: 'null' }],
      ['a text', { status: 200, body: '"ok"' }],
    ]),
  )('%s counts %s as accepted', async (_name, _label, run, answer) => {
    mockFetch(answer);
    await expect(run()).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The 203 is added to the result as httpStatus, even when the body is missing or empty, so the
  // caller can tell this answer from a plain success. toMatchObject leaves the other fields of the
  // record open.
  it.each<[string, () => Promise<unknown>, MockAnswer]>([
    ['updateUser with the stored record', () => Api.updateUser(editedUser), { status: 203, body: { firstName: 'Ancien' } }],
    ['updateUser without a body', () => Api.updateUser(editedUser), { status: 203 }],
    ['deleteUser with {}', () => Api.deleteUser(contact), { status: 203, body: {} }],
    ['updateContractFormula', () => Api.updateContractFormula({ deliveryDay: [] }), { status: 203, body: { contractNumber: 'C-1', version: 2 } }],
  ])('%s answered 203 keeps the marker', async (_name, run, answer) => {
    mockFetch(answer);
    await expect(run()).resolves.toMatchObject({ httpStatus: 203 });
  });
});

// A field of the wrong type is removed and the rest of the record is kept, nested records
// included; the call does not fail for it. A list loses its unusable entries. Fields the code does
// not know, like futureField, stay.
describe('fields of the wrong type', () => {
  const DAY = '2024-03-01 10:30:00';

  // Null is judged field by field: checkDate is dropped for it, but doctor, birthDate, a
  // suspension's end and a need such as BREAD keep it. A phone whose number is 612 goes entirely,
  // its valid type included, while EGGS loses just idQal and keeps firstName. legalInfo ends as an
  // empty record once its one field is removed.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a report: a title that is a number, a body that is an object, needs that are a text',
      () => Api.getReport('r1'),
      { id: 'r1', eventDate: DAY, title: 42, body: { text: 'x' }, needs: 'x', mood: 'Bonne', checkDate: null, futureField: { a: 1 } },
      { id: 'r1', eventDate: DAY, mood: 'Bonne', futureField: { a: 1 } },
    ],
    [
      'needs: sub-needs that are not holders, holders with wrong fields',
      () => Api.getReport('r1'),
      { id: 'r1', eventDate: DAY, needs: { SHOPPING: { BREAD: null, MILK: 'x', EGGS: { idQal: 5, firstName: 'Luc' } }, CARE: [] } },
      { id: 'r1', eventDate: DAY, needs: { SHOPPING: { BREAD: null, EGGS: { firstName: 'Luc' } } } },
    ],
    [
      'contacts: persons nested in them, a doctor that is null, entries that are not persons',
      () => Api.getContacts(),
      {
        trustedContact: [{ firstName: 3, lastName: 'Benali', phones: 'x', order: '1' }, 'x', null],
        doctor: null,
        subscriber: 'x',
        recipient: { lastName: 'Durand', birthDate: null, phones: [{ phoneNumber: 612, type: 'MOBILE' }, 'x', { phoneNumber: '0612' }] },
      },
      {
        trustedContact: [{ lastName: 'Benali' }],
        doctor: null,
        recipient: { lastName: 'Durand', birthDate: null, phones: [{ phoneNumber: '0612' }] },
      },
    ],
    [
      'a contract: visit days, options, suspensions, payment and people',
      () => Api.getContract(),
      {
        contractNumber: 'C-1',
        visitDays: ['MONDAY', 3, null],
        optionList: { optionCode: 'GEOFENCING' },
        suspensionList: [{ suspension: { id: 7, end: null, start: '2024-01-02', status: 3 } }, 5],
        payment: [],
        recipient: { firstName: ['Jeanne'], lastName: 'Martin' },
        legalInfo: { beginDate: 20200101 },
        version: '3',
      },
      {
        contractNumber: 'C-1',
        visitDays: ['MONDAY'],
        suspensionList: [{ suspension: { id: 7, end: null, start: '2024-01-02' } }],
        recipient: { lastName: 'Martin' },
        legalInfo: {},
      },
    ],
    [
      'a report page: entries that are not reports',
      () => Api.getReports({ size: 5 }),
      { content: [{ id: 'r1', eventDate: DAY, title: {} }, 'r2', 7], totalElements: '3' },
      { content: [{ id: 'r1', eventDate: DAY }] },
    ],
    [
      'suspensions: an entry whose suspension is not a record',
      () => Api.getSuspensions(),
      { data: [{ suspension: 'x', status: 'PAST' }, { suspension: { id: 4, start: '2024-01-02', hasFreeToken: 'yes' } }] },
      { data: [{ suspension: { id: 4, start: '2024-01-02' } }] },
    ],
  ])('%s count as absent', async (_label, run, body, cleaned) => {
    mockFetch({ status: 200, body });
    // toEqual treats a key set to undefined as missing, so a removed field may be either; a
    // leftover null would fail.
    await expect(run()).resolves.toEqual(cleaned);
  });
});

// Cleaning can leave a record with nothing that identifies it. A read of a single record then
// fails rather than returning the empty shell, and a list read fails when entries were there and
// none survived. A write that was accepted resolves all the same.
describe('records that carry none of what makes them', () => {
  const DAY = '2024-03-01 10:30:00';
  const invoice = { invoiceDate: '2024-02-01', chargedMonth: '2024-02-01' };
  // The file name is what keeps a certificate: one with a year alone is dropped.
  const certificate = { year: 2023, attestationMeta: { filename: 'a.pdf' } };

  // The checks run on the cleaned values. A contract number of 42 is of the wrong type, so it
  // counts as no number; the user whose firstName is an object and whose lastName is empty has no
  // name left, and the e-mail does not make up for it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a user with no usable name', () => Api.getCurrentUserInfos(), { firstName: { x: 1 }, lastName: '', email: 'a@b.fr' }],
    [
      'contacts whose persons are all of the wrong type',
      () => Api.getContacts(),
      { trustedContact: [{ firstName: { x: 1 } }, 3], doctor: 'x', subscriber: {}, recipient: [] },
    ],
    ['a contract without its number', () => Api.getContract(), { contractStatus: 'VALIDATED', contractNumber: 42 }],
    ['a history none of whose versions has a number', () => Api.getSavingCloses(), [{ version: 2 }, { version: 3 }]],
    ['suspensions none of which has a usable suspension', () => Api.getSuspensions(), { data: [{ suspension: 'x' }, { status: 'PAST' }, { suspension: { reason: 'HOLIDAYS' } }] }],
    ['a report page none of whose reports has an id and a date', () => Api.getReports({ size: 5 }), { content: [{ title: 'x' }, { id: 'r1' }] }],
    ['a report without its date', () => Api.getReport('r1'), { id: 'r1', title: 'Visite' }],
    ['invoices none of which names its month', () => Api.getInvoices(), [{ uuid: 'u1', invoiceDate: '2024-02-01' }]],
    ['certificates without their list', () => Api.getCertificates(), { data: {} }],
    ['certificates none of which names its file', () => Api.getCertificates(), { data: { content: [{ year: 2023 }] } }],
    ['FAQ results none of which has a title', () => Api.searchFAQ({ query: 'a', length: 20 }), { results: [{ tracking: {} }] }],
  ])('%s fails the call', async (_label, run, body) => {
    mockFetch({ status: 200, body });
    await expect(run()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // One usable entry is enough: from three invoices, the one without a month and the text are
  // dropped and the call succeeds. An empty list also passes, since nothing was lost from it. For
  // the current suspension just the unusable part goes, and id 4 remains.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['invoices', () => Api.getInvoices(), [{ uuid: 'u0' }, invoice, 'x'], [invoice]],
    [
      'certificates',
      () => Api.getCertificates(),
      { data: { content: [certificate, { year: 2022, attestationMeta: {} }] } },
      { data: { content: [certificate] } },
    ],
    ['FAQ results', () => Api.searchFAQ({ query: 'a', length: 20 }), { results: [{}, { title: 'Résilier' }] }, { results: [{ title: 'Résilier' }] }],
    [
      'reports',
      () => Api.getReports({ size: 5 }),
      { content: [{ id: 'r0' }, { id: 'r1', eventDate: DAY }] },
      { content: [{ id: 'r1', eventDate: DAY }] },
    ],
    ['an empty list, which is no fault', () => Api.getInvoices(), [], []],
    [
      'a current suspension, one without a usable suspension counting as none',
      () => Api.getCurrentSuspension(),
      { data: { id: 4, suspension: { reason: 'OTHERS' } } },
      { data: { id: 4 } },
    ],
  ])('a list of %s keeps its usable entries and drops the others', async (_label, run, body, kept) => {
    mockFetch({ status: 200, body });
    await expect(run()).resolves.toEqual(kept);
  });

  // The status says the change was accepted, so a blank record in the answer must not look like a
  // failed write. The result is undefined, or just the marker for a 203: lastName 7 is removed and
  // httpStatus stays.
  it.each<[string, () => Promise<unknown>, MockAnswer, unknown]>([
    ['a preference answered with a blank user', () => Api.updateUserNotificationPreference(true), { status: 200, body: { firstName: {} } }, undefined],
    ['a visit-day change answered with a contract without number', () => Api.updateContractFormula({ deliveryDay: [] }), { status: 200, body: { visitDays: [] } }, undefined],
    ['a contact saved and answered 203 with a blank record', () => Api.updateUser(editedUser), { status: 203, body: { lastName: 7 } }, { httpStatus: 203 }],
  ])('%s was accepted, with nothing to read from it', async (_label, run, answer, result) => {
    mockFetch(answer);
    await expect(run()).resolves.toEqual(result);
  });
});
