/*
 * Checks that creating, changing and deleting the people of a contract has the promised effect,
 * and that refused writes leave the data alone. The tests log in as a persona, send a write, then
 * read the records again through contacts and trusted, which make a new request each time, so the
 * assertions see what was stored and not just what the write answered. Expected stamps rely on the
 * test server's clock standing at 2026-03-10 10:00:00.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { list, record, signedIn } from '../testing';

import type { TestClient} from '../testing';

/**
 * A creation that passes all checks, used as the base for the refused variants. The spaced phone
 * number and the travel time as text are sent as a form would send them, so that the tests can see
 * them normalised. The spelling of hasSubsriberKeys is the one the server reads and must stay the
 * same on both sides.
 */
const newContact = {
  civility: 'MME',
  firstName: 'Agnès',
  lastName: 'Fournier',
  email: 'agnes.fournier@exemple.fr',
  phones: [{ phoneNumber: '06 12 34 56 78', type: 'MOBILE' }],
  addressStreetNumber: '3 Rue Nationale',
  addressZipCity: '37000 TOURS',
  acceptedCGU: true,
  honorDeclaration: true,
  contactType: 'FAMILY',
  travelTimeInMinutes: '25',
  hasSubsriberKeys: true,
  country: 'France',
  updateDate: '2026-03-10 09:59:00',
};

async function contacts(client: TestClient): Promise<Record<string, unknown>> {
  return record((await client.call('GET', '/api/contract/user')).json);
}

async function trusted(client: TestClient): Promise<Record<string, unknown>[]> {
  return list((await contacts(client)).trustedContact).map(record);
}

describe('contacts and profile writes', () => {
  it('creates a proximity contact that the next reload lists last, with its extras', async () => {
    const { client } = await signedIn('demo-abonne');
    const created = await client.call('POST', '/api/user', newContact);
    assert.equal(created.status, 201);
    const people = await trusted(client);
    // New contacts are pushed at the end of the contract's list, so the last entry is the one just
    // made. The empty fallback turns a missing entry into a failed assertion.
    const added = people.at(-1) ?? {};
    assert.equal(added.lastName, 'Fournier');
    assert.equal(added.userType, 'CONTACT');
    assert.equal(added.contactType, 'FAMILY');
    assert.equal(added.travelTimeInMinutes, 25);
    assert.equal(added.hasSubsriberKeys, true);
    // The seeded contract has two contacts with 2 as the highest order, so the next one gets 3.
    assert.equal(added.order, 3);
    assert.deepEqual(added.phones, [{ phoneNumber: '0612345678', type: 'MOBILE' }]);
    // The stamp comes from the server clock; the 09:59:00 sent with the form is not stored.
    assert.equal(added.updateDate, '2026-03-10 10:00:00');
    assert.match(String(added.idHub), /^HUB-\d+$/);
  });

  it('creates the doctor of a contract that has none, and refuses a second one', async () => {
    const { client } = await signedIn('demo-abonne');
    // Selecting another contract changes what the following calls in this session work on. This
    // one starts without a doctor, which the test needs.
    await client.call('POST', '/api/contract/selected', { contractNumber: 'OLBM-2024-000377' });
    assert.equal((await contacts(client)).doctor, null);
    // First name, address and agreements are left out on purpose: they are required for a contact
    // but not for a doctor.
    const doctor = { civility: 'M', lastName: 'Perrin', phones: [{ phoneNumber: '0238000000', type: 'LANDLINE' }], doctor: true };
    assert.equal((await client.call('POST', '/api/user', doctor)).status, 201);
    const stored = record((await contacts(client)).doctor);
    assert.equal(stored.lastName, 'Perrin');
    assert.equal(stored.userType, 'DOCTOR');
    const again = await client.call('POST', '/api/user', doctor);
    assert.equal(again.status, 400);
    assert.equal(record(again.json).errorCode, 'doctor-exists');
  });

  // Each row overwrites one field of newContact and names the error code expected. The blank first
  // name is text but counts as missing, and the last row changes nothing because the repetition
  // itself is the error.
  const REFUSED_CREATIONS: [what: string, change: Record<string, unknown>, code: string][] = [
    ['without the agreements', { acceptedCGU: false }, 'missing-agreement'],
    ['without a first name', { firstName: '  ' }, 'missing-field'],
    ['with a short phone number', { phones: [{ phoneNumber: '06123', type: 'MOBILE' }] }, 'invalid-phone'],
    ['with an unknown phone type', { phones: [{ phoneNumber: '0612345678', type: 'FAX' }] }, 'invalid-phone'],
    ['without the town (no suggestion picked)', { addressZipCity: '' }, 'invalid-address'],
    ['with an unknown contact type', { contactType: 'COUSIN' }, 'invalid-field'],
    ['with a birth date in another form', { birthDate: '12/03/1950' }, 'invalid-birth-date'],
    ['twice', {}, 'contact-exists'],
  ];
  for (const [what, change, code] of REFUSED_CREATIONS) {
    it(`refuses a contact ${what} with an error record and stores nothing`, async () => {
      const { client } = await signedIn('demo-abonne');
      // The contact must exist before the list is counted, so that the unchanged length below
      // speaks about the second attempt alone.
      if (code === 'contact-exists') await client.call('POST', '/api/user', newContact);
      const before = (await trusted(client)).length;
      const answer = await client.call('POST', '/api/user', { ...newContact, ...change });
      assert.equal(answer.status, 400);
      assert.equal(record(answer.json).errorCode, code);
      assert.equal(typeof record(answer.json).errorMessage, 'string');
      assert.equal((await trusted(client)).length, before);
    });
  }

  it('updates the profile and shows it on reload, with a new updateDate', async () => {
    const { client } = await signedIn('demo-abonne');
    const me = record((await client.call('GET', '/api/user')).json);
    // The whole record is sent back because the update treats it as complete: a text field left
    // out would be stored empty.
    const answer = await client.call('PUT', '/api/user', { ...me, email: 'claire.m@exemple.fr', birthDate: '1968-04-13 00:00:00' });
    assert.equal(answer.status, 200);
    const reloaded = record((await client.call('GET', '/api/user')).json);
    assert.equal(reloaded.email, 'claire.m@exemple.fr');
    assert.equal(reloaded.birthDate, '1968-04-13 00:00:00');
    assert.equal(reloaded.updateDate, '2026-03-10 10:00:00');
    const contract = record((await client.call('GET', '/api/contract')).json);
    // The subscriber shown on the contract is the same stored person, so the new address has to
    // appear there too.
    assert.equal(record(contract.subscriber).email, 'claire.m@exemple.fr');
  });

  it('answers 203 with the newer stored record when the copy sent is older, and keeps the stored one', async () => {
    const { client } = await signedIn('demo-abonne');
    // This copy keeps its original updateDate throughout the test. The first update moves the
    // stored date forward, which turns the same copy into an outdated one for the next two calls.
    const luc = (await trusted(client)).find((person) => person.firstName === 'Luc') ?? {};
    assert.equal((await client.call('PUT', '/api/user', { ...luc, email: 'luc@exemple.fr' })).status, 200);
    const stale = await client.call('PUT', '/api/user', { ...luc, email: 'ancien@exemple.fr' });
    assert.equal(stale.status, 203);
    assert.equal(record(stale.json).email, 'luc@exemple.fr');
    const staleDelete = await client.call('DELETE', '/api/user', luc);
    assert.equal(staleDelete.status, 203);
    // The 203 on a delete means that nothing was removed, so Luc must still be listed once.
    assert.equal((await trusted(client)).filter((person) => person.firstName === 'Luc').length, 1);
  });

  it('keeps the last proximity contact of a contract with remote assistance', async () => {
    const { client } = await signedIn('demo-abonne');
    // The persona starts with exactly two contacts. The first delete is allowed and the second
    // would leave none, which remote assistance forbids.
    const [first, second] = await trusted(client);
    assert.equal((await client.call('DELETE', '/api/user', first)).status, 200);
    const last = await client.call('DELETE', '/api/user', second);
    assert.equal(last.status, 400);
    assert.equal(record(last.json).errorCode, 'last-contact');
    assert.equal((await trusted(client)).length, 1);
  });

  it('deletes the doctor when asked with doctor true', async () => {
    const { client } = await signedIn('demo-abonne');
    const doctor = record((await contacts(client)).doctor);
    // The record carries the idHub by which the route finds the doctor on the contract.
    assert.equal((await client.call('DELETE', '/api/user', { ...doctor, doctor: true, isDoctor: true })).status, 200);
    assert.equal((await contacts(client)).doctor, null);
  });

  it('lets a proximity contact change only their own record', async () => {
    // This persona is a contact and not an editor, so changing the own profile works while
    // updating, creating or deleting others is refused. The refusal is a 400, not a 403.
    const { client } = await signedIn('demo-contact');
    const me = record((await client.call('GET', '/api/user')).json);
    assert.equal(me.contactType, 'NEIGHBOUR');
    assert.equal((await client.call('PUT', '/api/user', { ...me, travelTimeInMinutes: 4 })).status, 200);
    assert.equal(record((await client.call('GET', '/api/user')).json).travelTimeInMinutes, 4);
    const other = (await trusted(client)).find((person) => person.firstName === 'Nathalie') ?? {};
    assert.equal((await client.call('PUT', '/api/user', { ...other, email: 'x@exemple.fr' })).status, 400);
    assert.equal((await client.call('POST', '/api/user', newContact)).status, 400);
    assert.equal((await client.call('DELETE', '/api/user', other)).status, 400);
  });

  it('stores the notification preference and the push token', async () => {
    const { server, client } = await signedIn('demo-beneficiaire');
    const answer = await client.call('PATCH', '/api/user/notification', { active: true });
    assert.equal(record(answer.json).notificationActive, true);
    assert.equal(record((await client.call('GET', '/api/user')).json).notificationActive, true);
    // The preference must be a real boolean; text is refused and not read as true.
    assert.equal((await client.call('PATCH', '/api/user/notification', { active: 'oui' })).status, 400);
    assert.deepEqual((await client.call('POST', '/api/notification/token', { token: 'fcm-xyz' })).json, {});
    // The route answers with an empty object, so the token is looked up in the server's data,
    // where it is kept under the person's id.
    assert.equal(server.state.db.pushTokens.get('HUB-1002'), 'fcm-xyz');
  });

  it('answers a write without a body, or with broken JSON, with a 400 error record', async () => {
    const { server, client } = await signedIn('demo-abonne');
    assert.equal((await client.call('PUT', '/api/user')).status, 400);
    // The truncated JSON has to go out as raw text, so the request is built by hand and needs the
    // session cookie and content type set explicitly.
    const broken = await server.app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: { 'content-type': 'application/json', cookie: client.cookie },
      payload: '{"idHub": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(record(JSON.parse(broken.body)).errorCode, 'invalid-json');
  });
});
