/*
 * Exercises the API through injected requests, each test on a server of its own with demo data
 * dated from a fixed time. One table of operations is used twice: without a valid session each
 * must answer 401, and signed in each must succeed, in table order on one server, so later rows
 * see earlier writes. The other tests follow sessions from login to logout and check what each
 * persona is shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedPeople } from './fixtures/people';
import { TestClient, list, record, signedIn, testServer } from './testing';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Base for the PUT /api/user body, which spreads the first seeded person and changes only
 * firstName.
 */
const claire = { ...seedPeople()[0], userType: 'SUBSCRIBER' };

/** Every operation of the API but login and logout, in an order in which each one succeeds. */
const OPERATIONS: [Method, string, unknown?][] = [
  ['POST', '/api/notification/token', { token: 'fcm-token-abc' }],
  ['GET', '/api/user'],
  ['GET', '/api/contract'],
  ['GET', '/api/contract/list'],
  ['GET', '/api/contract/history'],
  ['GET', '/api/contract/user'],
  ['GET', '/api/contract/suspensions'],
  ['GET', '/api/contract/suspensions/current'],
  ['POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start: '20/03/2026', end: '25/03/2026', hasFreeToken: false }],
  ['PATCH', '/api/contract/suspensions/512', { reason: 'HOLIDAYS', start: '10/04/2026', end: '20/04/2026', hasFreeToken: false }],
  ['DELETE', '/api/contract/suspensions/512'],
  ['POST', '/api/contract/selected', { contractNumber: 'OLBM-2023-000142' }],
  ['GET', '/api/report?size=5&type=&level=&startDate=&endDate='],
  ['GET', '/api/report/{report}'],
  ['POST', '/api/report/{report}/check'],
  ['PATCH', '/api/report/{report}/cover?type=RIDING&need=POSTMAN_NEED_RIDING_DOCTOR'],
  ['PATCH', '/api/report/{report}/uncover?type=RIDING&need=POSTMAN_NEED_RIDING_DOCTOR'],
  ['GET', '/api/varello/download/{picture}?ext=png'],
  ['PATCH', '/api/contract/formule', { deliveryDay: ['MONDAY', 'THURSDAY'], updateDate: '2025-09-18 10:42:07' }],
  ['GET', '/api/address/search?query=12%20rue%20colb'],
  ['PUT', '/api/user', { ...claire, firstName: 'Claire-Marie' }],
  [
    'POST',
    '/api/user',
    {
      civility: 'M',
      firstName: 'Paul',
      lastName: 'Roy',
      phones: [{ phoneNumber: '0611111111', type: 'MOBILE' }],
      addressStreetNumber: '1 Rue Nationale',
      addressZipCity: '37000 TOURS',
      acceptedCGU: true,
      honorDeclaration: true,
      contactType: 'FRIEND',
      travelTimeInMinutes: '12',
      hasSubsriberKeys: false,
      updateDate: '2026-03-10 10:00:00',
      country: 'France',
    },
  ],
  ['DELETE', '/api/user', { idHub: 'HUB-1004', updateDate: '2024-11-05 17:30:00' }],
  ['PATCH', '/api/user/notification', { active: false }],
  ['POST', '/api/faq/tracking/session'],
  ['GET', '/api/faq/categories?sessionToken={token}'],
  ['GET', '/api/faq/contents/popular?offset=0&sessionToken={token}&length=20&categoryId=93'],
  ['GET', '/api/faq/search?query=facteur&sessionToken={token}&length=20&categoryId=93'],
  ['POST', '/api/faq/tracking?sessionToken={token}', { clickCode: 'clic-1021' }],
  ['GET', '/api/crcta/invoices'],
  ['GET', '/api/crcta/invoices/2026-02'],
  ['GET', '/api/crcta/certificates'],
  ['GET', '/api/crcta/certificates/attestation-fiscale-2025-OLBM-2023-000142.pdf'],
  ['GET', '/api/contract/pdf/2'],
];

/** Answered in text mode: a document or a picture as base64 text. */
const TEXT_MODE = new Set(['/api/varello/download/{picture}?ext=png', '/api/crcta/invoices/2026-02', '/api/crcta/certificates/attestation-fiscale-2025-OLBM-2023-000142.pdf']);

describe('sessions', () => {
  it('refuses every operation with 401 and a JSON error without a session, or with an unknown cookie', async () => {
    const server = await testServer();
    const anonymous = new TestClient(server);
    const forged = new TestClient(server);
    // Has the right cookie name but an id no session was opened under, so it tests the lookup in
    // the store and not just the missing cookie.
    forged.cookie = 'olbm_session=not-a-session';
    for (const [method, template, body] of OPERATIONS) {
      // The placeholders need only some value here: the session check refuses the request before a
      // route reads them.
      const url = template.replace('{token}', 'x').replace('{report}', '10001').replace('{picture}', 'visite-10001');
      for (const client of [anonymous, forged]) {
        const answer = await client.call(method, url, body);
        assert.equal(answer.status, 401, `${method} ${url}`);
        assert.equal(record(answer.json).errorCode, 'unauthorized', `${method} ${url}`);
      }
    }
  });

  it('answers every operation with a success and a body the app can read once signed in', async () => {
    const { client } = await signedIn('demo-abonne');
    // Stays empty until the tracking session row has run; the FAQ rows after it carry the token in
    // their query.
    let token = '';
    const reports = list(record((await client.call('GET', '/api/report')).json).content).map(record);
    // The picture download and the RIDING cover and uncover rows need one report with both a mood
    // picture and a RIDING need. Missing needs read as an empty record, so that record() doesn't
    // throw on them.
    const withNeeds = reports.find((report) => record(report.needs ?? {}).RIDING !== undefined && report.moodPicture);
    assert.ok(withNeeds);
    // Takes the file name without folder or extension: a path ending in /visite-10001.png gives
    // visite-10001.
    const picture = String(withNeeds.moodPicture).split('/').pop()?.split('.')[0] ?? '';
    for (const [method, template, body] of OPERATIONS) {
      const url: string = template.replace('{token}', token).replace('{report}', String(withNeeds.id)).replace('{picture}', picture);
      const answer = await client.call(method, url, body);
      assert.ok(answer.status >= 200 && answer.status < 300, `${method} ${url}: ${answer.status} ${answer.text}`);
      // This PDF comes as it is, so its text begins with the file signature, while the TEXT_MODE
      // answers are base64 text.
      if (url === '/api/contract/pdf/2') {
        assert.ok(answer.text.startsWith('%PDF-1.4'));
      } else if (TEXT_MODE.has(template)) {
        assert.match(answer.text, /^[A-Za-z0-9+/]+=*$/, `${url} is base64`);
      } else {
        // The client leaves json undefined when the body doesn't parse, so an empty success answer
        // fails here too.
        assert.notEqual(answer.json, undefined, `${method} ${url} has a JSON body`);
      }
      if (url === '/api/faq/tracking/session') token = String(record(answer.json).sessionToken);
    }
  });

  // 203 and 204 are successes in HTTP terms yet open no session, so the third column has to be
  // checked apart from the status.
  const LOGINS: [code: string, status: number, session: boolean][] = [
    ['demo-abonne', 200, true],
    ['demo-beneficiaire', 200, true],
    ['demo-contact', 200, true],
    ['demo-medecin', 200, true],
    ['demo-identite', 203, false],
    ['demo-sans-contrat', 204, false],
    ['code-inconnu', 401, false],
  ];
  // Registers one test per row, each with its own server, so a failing code is named in the
  // report.
  for (const [code, status, session] of LOGINS) {
    it(`login with ${code} answers ${status}${session ? ' and opens a session' : ' without a session'}`, async () => {
      const client = new TestClient(await testServer());
      const answer = await client.login(code);
      assert.equal(answer.status, status);
      if (status !== 204) assert.equal(typeof answer.json, 'object');
      const user = await client.call('GET', '/api/user');
      // Calls an address that needs a session with whatever cookie login left, which tests the
      // session on the server and not just the header.
      assert.equal(user.status, session ? 200 : 401);
      if (!session) {
        assert.equal(answer.headers['set-cookie'], undefined);
        return;
      }
      const cookie = String(answer.headers['set-cookie']);
      // 32 random bytes are 256 bits, and at 6 bits a character base64url needs 43 characters
      // without padding.
      assert.match(cookie, /^olbm_session=[A-Za-z0-9_-]{43};/);
      assert.match(cookie, /; Path=\//);
      assert.match(cookie, /; HttpOnly/);
      assert.match(cookie, /; SameSite=Lax/);
      assert.doesNotMatch(cookie, /Secure/);
    });
  }

  it('gives each persona their own role in the contract they see first', async () => {
    const roles: [string, string][] = [
      ['demo-abonne', 'SUBSCRIBER'],
      ['demo-beneficiaire', 'RECIPIENT'],
      ['demo-contact', 'CONTACT'],
      ['demo-medecin', 'DOCTOR'],
    ];
    for (const [code, userType] of roles) {
      const { client } = await signedIn(code);
      assert.equal(record((await client.call('GET', '/api/user')).json).userType, userType, code);
    }
  });

  it('refuses a login without its code with 400, and answers it with a JSON body', async () => {
    const server = await testServer();
    // Injected by hand because TestClient.login always puts a code in the form.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: 'sessionState=abc',
    });
    assert.equal(answer.statusCode, 400);
    assert.equal(record(JSON.parse(answer.body)).errorCode, 'invalid-code');
  });

  it('ends the session at logout, clears the cookie, and answers a logout without session too', async () => {
    const { client } = await signedIn('demo-abonne');
    const kept = client.cookie;
    const logout = await client.call('POST', '/api/logout');
    assert.equal(logout.status, 200);
    assert.deepEqual(logout.json, {});
    // An empty value with an expiry at the epoch makes the browser drop the cookie.
    assert.match(String(logout.headers['set-cookie']), /^olbm_session=;.*Expires=Thu, 01 Jan 1970/);
    // Sends the old id again: the session must be gone on the server, not just from the browser.
    client.cookie = kept;
    assert.equal((await client.call('GET', '/api/user')).status, 401);
    client.cookie = '';
    assert.equal((await client.call('POST', '/api/logout')).status, 200);
  });

  it('a new login replaces the session the browser held', async () => {
    const { client } = await signedIn('demo-abonne');
    const first = client.cookie;
    await client.login('demo-contact');
    assert.notEqual(client.cookie, first);
    // A second client on the same server replays the first cookie, showing that the login closed
    // the old session and didn't just add another.
    const stale = new TestClient(client.server);
    stale.cookie = first;
    assert.equal((await stale.call('GET', '/api/user')).status, 401);
    assert.equal(record((await client.call('GET', '/api/user')).json).firstName, 'Luc');
  });

  it('answers an account whose last contract it was removed from with 204', async () => {
    const { server, client } = await signedIn('demo-abonne');
    // HUB-1003 is the person behind demo-contact; after the removal no contract is left for them,
    // which login reports as 204 and not 401.
    const deleted = await client.call('DELETE', '/api/user', { idHub: 'HUB-1003', updateDate: '2025-03-18 09:47:03' });
    assert.equal(deleted.status, 200);
    assert.equal((await new TestClient(server).login('demo-contact')).status, 204);
  });

  it('answers unknown API addresses with a JSON 404 once signed in', async () => {
    // Signed in first, because without a session the same address would answer 401 before the 404.
    const { client } = await signedIn('demo-abonne');
    const answer = await client.call('GET', '/api/contrat');
    assert.equal(answer.status, 404);
    assert.equal(record(answer.json).errorCode, 'not-found');
  });

  it('keeps the writes of one persona visible to the others of the contract', async () => {
    const { server, client } = await signedIn('demo-abonne');
    // Both clients share one server and thus one database, while each has a session of its own.
    const recipient = new TestClient(server);
    await recipient.login('demo-beneficiaire');
    const before = list(record((await recipient.call('GET', '/api/contract/user')).json).trustedContact);
    // No updateDate is sent here, unlike in the other removals, and the status isn't asserted; the
    // shorter list is the proof.
    await client.call('DELETE', '/api/user', { idHub: 'HUB-1004' });
    const after = list(record((await recipient.call('GET', '/api/contract/user')).json).trustedContact);
    assert.equal(after.length, before.length - 1);
  });
});
