/*
 * Exercises the test controls over HTTP against servers built by testServer or signedIn, each test
 * with its own, so faults, clock and data do not leak between tests. Most cases set a control
 * under /__test__, call an ordinary /api route and check what changed there. Further cases send
 * bad input and expect a 400. Where a control closes the sessions, the test has to log in again
 * before it can read data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestClient, list, record, signedIn, testServer } from '../testing';

describe('test controls', () => {
  it('do not exist unless the server is started with them', async () => {
    const server = await testServer();
    // Covers one route each of reset, faults, version and requests, with the method it would
    // answer to, so a 404 means the route is absent and not that the method is wrong.
    for (const [method, url] of [['POST', '/__test__/reset'], ['GET', '/__test__/faults'], ['PUT', '/__test__/version'], ['GET', '/__test__/requests']] as const) {
      assert.equal((await server.app.inject({ method, url })).statusCode, 404, url);
    }
    assert.equal(server.options.testControls, false);
  });

  it('reset brings back the seeded data and closes every session', async () => {
    const { server, client } = await signedIn('demo-abonne', { testControls: true });
    await client.call('DELETE', '/api/contract/suspensions/512');
    assert.equal((await client.call('POST', '/__test__/reset')).status, 200);
    // The 401 shows that the session opened by signedIn is gone, which is why the test logs in
    // again before looking for suspension 512, deleted above.
    assert.equal((await client.call('GET', '/api/contract/suspensions')).status, 401);
    await client.login('demo-abonne');
    const ids = list(record((await client.call('GET', '/api/contract/suspensions')).json).data).map((entry) => record(record(entry).suspension).id);
    assert.ok(ids.includes(512));
    assert.equal(server.state.sessions.personOf(undefined), null);
  });

  it('reset with "now" reseeds the data around that day', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    const answer = await client.call('POST', '/__test__/reset', { now: '2026-06-01T09:00:00' });
    // The time sent has no offset and is read as local time. Months count from 0 in this
    // constructor, so 5 is June, and both sides agree in whatever time zone the test runs.
    assert.equal(record(answer.json).now, new Date(2026, 5, 1, 9, 0, 0).toISOString());
    await client.login('demo-abonne');
    const latest = record(list(record((await client.call('GET', '/api/report?size=1')).json).content)[0]);
    // Text comparison works because the dates start with year, month and day. A report dated
    // 2026-06-01 with a time is longer than the bound and so not below it: the latest report must
    // fall before the reset day, and no more than a week before.
    assert.ok(String(latest.eventDate) < '2026-06-01' && String(latest.eventDate) > '2026-05-25', String(latest.eventDate));
  });

  it('fills a persona\'s contract with a chosen number of reports over the past year, two in three read', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    const answer = await client.call('POST', '/__test__/reports', { persona: 'demo-abonne', count: 450 });
    // The answer counts what the contract holds afterwards, so 450 also shows that the seeded
    // reports do not come on top of the number asked for.
    assert.equal(record(answer.json).count, 450);
    // Asks for all 450 on one page, so the checks on ids, order and dates below see the whole set.
    const page = record((await client.call('GET', '/api/report?size=450')).json);
    assert.equal(page.totalElements, 450);
    const reports = list(page.content).map(record);
    const ids = new Set(reports.map((report) => report.id));
    assert.equal(ids.size, reports.length);
    const dates = reports.map((report) => String(report.eventDate));
    // Sorts a copy, as sort works in place and would otherwise change the array it is compared
    // with. The received order must be newest first, which the day count further down relies on.
    assert.deepEqual([...dates].sort().reverse(), dates);
    // A report without checkDate is unread. A third of 450 is 150, so 149 to 151 are accepted.
    const unread = reports.filter((report) => report.checkDate === undefined).length;
    assert.ok(Math.abs(unread - reports.length / 3) <= 1, `${unread} unread of ${reports.length}`);
    // Keeping only the day makes Date.parse read it as midnight UTC, so the division gives whole
    // days with no shift from summer time.
    const days = (Date.parse(dates[0]!.slice(0, 10)) - Date.parse(dates.at(-1)!.slice(0, 10))) / 86_400_000;
    assert.ok(days >= 360 && days <= 365, `${days} days`);
    for (const body of [{ persona: 'nobody', count: 10 }, { persona: 'demo-abonne', count: 0 }, { persona: 'demo-abonne', count: 1.5 }]) {
      assert.equal((await client.call('POST', '/__test__/reports', body)).status, 400, JSON.stringify(body));
    }
  });

  it('makes a chosen operation answer a chosen status and body, a given number of times', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    // ":id" stands for a path segment, here 512. With no body in the fault, the answer carries the
    // default errorCode checked below.
    const fault = await client.call('POST', '/__test__/faults', { method: 'PATCH', path: '/api/contract/suspensions/:id', status: 500, times: 1 });
    assert.equal(fault.status, 201);
    const body = { reason: 'HOLIDAYS', start: '10/04/2026', end: '20/04/2026', hasFreeToken: false };
    const failed = await client.call('PATCH', '/api/contract/suspensions/512', body);
    assert.equal(failed.status, 500);
    assert.equal(record(failed.json).errorCode, 'test-fault');
    assert.equal((await client.call('GET', '/api/contract/suspensions')).status, 200, 'other operations answer as usual');
    assert.equal((await client.call('PATCH', '/api/contract/suspensions/512', body)).status, 200, 'used up after one time');
    // Without "method" the fault applies to whichever method is used, and without "times" it stays
    // until removed.
    await client.call('POST', '/__test__/faults', { path: '/api/contract', status: 400, body: { errorCode: 'update-contract-data', errorMessage: 'Refus simulé.' } });
    assert.deepEqual((await client.call('GET', '/api/contract')).json, { errorCode: 'update-contract-data', errorMessage: 'Refus simulé.' });
    // A path without a wildcard is matched whole, so a fault on /api/contract leaves
    // /api/contract/list alone, whereas "*" in the next fault covers what follows /api/crcta/.
    assert.equal((await client.call('GET', '/api/contract/list')).status, 200);
    await client.call('POST', '/__test__/faults', { path: '/api/crcta/*', status: 204 });
    const empty = await client.call('GET', '/api/crcta/invoices');
    assert.equal(empty.status, 204);
    assert.equal(empty.text, '');
    // Removes the two faults that had no limit; /api/contract, refused a moment ago, then answers
    // 200 again.
    assert.deepEqual((await client.call('DELETE', '/__test__/faults')).json, {});
    assert.equal((await client.call('GET', '/api/contract')).status, 200);
  });

  it('sends an answer without its body: the operation still runs, or the chosen status answers', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    const before = list(record((await client.call('GET', '/api/contract/suspensions')).json).data).length;
    // No status is given, so the operation runs and its own 201 is kept; just the body is taken
    // away.
    await client.call('POST', '/__test__/faults', { method: 'POST', path: '/api/contract/suspensions', emptyBody: true, times: 1 });

    const created = await client.call('POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start: '01/06/2026', end: '05/06/2026', hasFreeToken: false });

    assert.equal(created.status, 201);
    assert.equal(created.text, '');
    assert.equal(created.headers['content-type'], undefined);
    // One more suspension than before proves that the write took place although its answer was
    // empty.
    assert.equal(list(record((await client.call('GET', '/api/contract/suspensions')).json).data).length, before + 1, 'created all the same');
    assert.ok(record((await client.call('GET', '/api/contract/suspensions')).json).data, 'used up after one time');

    await client.call('POST', '/__test__/faults', { method: 'PATCH', path: '/api/contract/suspensions/:id', status: 200, emptyBody: true });
    const patched = await client.call('PATCH', '/api/contract/suspensions/512', { reason: 'HOLIDAYS', start: '10/04/2026', end: '20/04/2026', hasFreeToken: false });
    assert.equal(patched.status, 200);
    assert.equal(patched.text, '');
    assert.equal((await client.call('POST', '/__test__/faults', { path: '/api/user', emptyBody: 'oui' })).status, 400);
  });

  it('answers the exact text of a raw fault, an empty one included', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    // Covers a JSON null, a bare JSON string and no text at all. "times: 1" uses up each fault
    // before the next round adds another for the same path.
    for (const [status, raw] of [[200, 'null'], [200, '"maintenance"'], [201, '']] as const) {
      await client.call('POST', '/__test__/faults', { method: 'GET', path: '/api/contract/user', status, raw, times: 1 });
      const answer = await client.call('GET', '/api/contract/user');
      assert.equal(answer.status, status);
      assert.equal(answer.text, raw);
      // An empty raw text keeps its JSON content type, unlike an emptyBody answer, which has none.
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    }
    assert.equal((await client.call('POST', '/__test__/faults', { path: '/api/user', raw: 'null' })).status, 400, 'raw needs a status');
    assert.equal((await client.call('POST', '/__test__/faults', { path: '/api/user', status: 200, raw: 3 })).status, 400);
  });

  it('answers a fault before the session check, so a refused session can be simulated', async () => {
    // No login is made here, so a session check run first would stop the call before the fault
    // could answer.
    const server = await testServer({ testControls: true });
    const client = new TestClient(server);
    await client.call('POST', '/__test__/faults', { method: 'POST', path: '/api/logout', status: 403 });
    assert.equal((await client.call('POST', '/api/logout')).status, 403);
  });

  it('holds a call that hangs until its fault is removed, then answers it as usual', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    const fault = record((await client.call('POST', '/__test__/faults', { method: 'GET', path: '/api/user', hang: true })).json);
    let settled = false;
    const pending = client.call('GET', '/api/user').then((answer) => {
      settled = true;
      return answer;
    });
    // The call has reached the server once the fault counts it; it then waits there.
    let hits: unknown = 0;
    while (hits !== 1) hits = record(list((await client.call('GET', '/__test__/faults')).json)[0]).hits;
    // Read after the hit was counted, so false means the call is being held and not that it has
    // yet to arrive.
    assert.equal(settled, false);
    // Must come before awaiting the pending call, which stays held as long as the fault exists.
    assert.equal((await client.call('DELETE', `/__test__/faults/${String(fault.id)}`)).status, 200);
    const answer = await pending;
    assert.equal(answer.status, 200);
    assert.equal(record(answer.json).firstName, 'Claire');
    assert.equal((await client.call('DELETE', '/__test__/faults/999')).status, 404);
  });

  it('delays a call by the given time', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    await client.call('POST', '/__test__/faults', { path: '/api/contract', delayMs: 120 });
    const started = Date.now();
    assert.equal((await client.call('GET', '/api/contract')).status, 200);
    // Leaves 10 ms of margin, since a timer and Date.now may round differently.
    assert.ok(Date.now() - started >= 110);
  });

  // Each entry breaks a single rule and is otherwise valid: no effect given, no leading slash,
  // status below 200, unknown method, "hang" not a boolean, negative delay, zero times.
  const INVALID: Record<string, unknown>[] = [
    { path: '/api/user' },
    { path: 'api/user', status: 500 },
    { path: '/api/user', status: 42 },
    { path: '/api/user', method: 'FETCH', status: 500 },
    { path: '/api/user', hang: 'oui' },
    { path: '/api/user', delayMs: -1 },
    { path: '/api/user', status: 500, times: 0 },
  ];
  for (const rule of INVALID) {
    // The rule is part of the test name, so a failure shows which input was accepted.
    it(`refuses the fault ${JSON.stringify(rule)}`, async () => {
      const server = await testServer({ testControls: true });
      const answer = await new TestClient(server).call('POST', '/__test__/faults', rule);
      assert.equal(answer.status, 400);
      assert.equal(record(answer.json).errorCode, 'invalid-fault');
    });
  }

  it('sets the version verdict, and removes a field given as null', async () => {
    // No login is needed for the version. The first answer is kept to compare with the one after
    // the override is removed.
    const client = new TestClient(await testServer({ testControls: true }));
    const normal = record((await client.call('GET', '/api/version?platform=ANDROID')).json);
    assert.equal(normal.maintenance, false);
    assert.equal(normal.minOs, '24');
    // Null takes minOs out of the answer, while "other" is not a version field and is ignored.
    await client.call('PUT', '/__test__/version', { maintenance: true, maintenancetext: 'Maintenance en cours', minOs: null, other: 1 });
    const set = record((await client.call('GET', '/api/version?platform=ANDROID')).json);
    assert.equal(set.maintenance, true);
    assert.equal(set.maintenancetext, 'Maintenance en cours');
    assert.equal('minOs' in set, false);
    assert.equal('other' in set, false);
    await client.call('DELETE', '/__test__/version');
    assert.deepEqual((await client.call('GET', '/api/version?platform=ANDROID')).json, normal);
  });

  it('fixes the clock that dates every write', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    // The text has no offset and is read as local time; the write must carry the same 19:30:00.
    await client.call('PUT', '/__test__/clock', { now: '2026-03-10T19:30:00' });
    const answer = record((await client.call('PATCH', '/api/user/notification', { active: false })).json);
    assert.equal(answer.updateDate, '2026-03-10 19:30:00');
    assert.equal((await client.call('PUT', '/__test__/clock', { now: 'demain' })).status, 400);
  });

  it('records the calls the app made, with the sign-on code masked', async () => {
    const { client } = await signedIn('demo-abonne', { testControls: true });
    await client.call('PATCH', '/api/contract/formule', { deliveryDay: ['MONDAY', 'FRIDAY'], updateDate: '2025-09-18 10:42:07' });
    // The path filter leaves out the /__test__ calls. The first entry left is the login made by
    // signedIn.
    const calls = list((await client.call('GET', '/__test__/requests?path=/api/')).json).map(record);
    assert.deepEqual(calls.map((call) => `${String(call.method)} ${String(call.url)} ${String(call.statusCode)}`), [
      'POST /api/login 200',
      'PATCH /api/contract/formule 200',
    ]);
    // The code alone is replaced; sessionState stays readable.
    assert.deepEqual(calls[0].body, { code: '[masqué]', sessionState: '8f2c-session' });
    assert.deepEqual(calls[1].body, { deliveryDay: ['MONDAY', 'FRIDAY'], updateDate: '2025-09-18 10:42:07' });
  });

  it('lists the personas with their codes', async () => {
    const client = new TestClient(await testServer({ testControls: true }));
    const personas = list((await client.call('GET', '/__test__/personas')).json).map(record);
    // deepEqual also compares order, so adding, removing or moving a persona means changing this
    // list.
    assert.deepEqual(personas.map((persona) => [persona.code, persona.login]), [
      ['demo-abonne', 200],
      ['demo-beneficiaire', 200],
      ['demo-contact', 200],
      ['demo-medecin', 200],
      ['demo-sans-contrat', 204],
      ['demo-identite', 203],
    ]);
  });
});
