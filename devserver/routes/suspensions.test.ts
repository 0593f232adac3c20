/*
 * Exercises the suspension endpoints through a signed-in test client: listing, creating, changing
 * and cancelling, with the refusals of each. The expectations lean on seeded contracts and on a
 * test clock standing at 10 March 2026, so changing either breaks dates, ids and counts below.
 * Selecting a contract affects the calls that follow it, which is why some tests select one first.
 * Most checks read the result back through another request instead of trusting the answer alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { list, record, signedIn } from '../testing';

import type { TestClient} from '../testing';

/**
 * Contract number of the seeded contract with the running suspension 511 and the operator's
 * suspension 506. It is not the one selected after sign-on, so tests that need it select it
 * explicitly.
 */
const B = 'OLBM-2024-000377';

/**
 * Unwraps each listed entry to its inner suspension, dropping outer fields such as
 * freeDaysAvailable. It lists whichever contract is selected at the time of the call.
 */
async function entries(client: TestClient): Promise<Record<string, unknown>[]> {
  return list(record((await client.call('GET', '/api/contract/suspensions')).json).data).map((entry) => record(record(entry).suspension));
}

describe('suspensions', () => {
  it('seeds past, running and future suspensions, the running one as current', async () => {
    const { client } = await signedIn('demo-abonne');
    // Statuses are gathered over two contracts, the initial one and then the one selected below,
    // and the set removes repeats.
    const statuses = new Set((await entries(client)).map((suspension) => suspension.status));
    await client.call('POST', '/api/contract/selected', { contractNumber: B });
    for (const suspension of await entries(client)) statuses.add(suspension.status);
    assert.deepEqual([...statuses].sort(), ['FUTURE', 'IN_PROGRESS', 'PAST']);
    const current = record(record((await client.call('GET', '/api/contract/suspensions/current')).json).data);
    assert.equal(current.status, 'IN_PROGRESS');
    // The id is expected both beside and inside the suspension; the reactivation test below takes
    // it from the outer level.
    assert.equal(current.id, record(current.suspension).id);
  });

  it('creates a suspension from "DD/MM/YYYY" dates and lists it as future, with its free token', async () => {
    const { client } = await signedIn('demo-abonne');
    const answer = await client.call('POST', '/api/contract/suspensions', { reason: 'HOSPITALIZATION', start: '01/05/2026', end: null, hasFreeToken: true });
    assert.equal(answer.status, 201);
    // Sent as "01/05/2026", the start is stored and returned as "2026-05-01", day before month.
    const created = (await entries(client)).find((suspension) => suspension.start === '2026-05-01');
    // The server allots the id, so it is overwritten with 0 before comparing. If nothing was
    // found, undefined reaches the assertion and fails it clearly.
    assert.deepEqual(created && { ...created, id: 0 }, {
      id: 0,
      reason: 'HOSPITALIZATION',
      start: '2026-05-01',
      end: null,
      status: 'FUTURE',
      hasFreeToken: true,
    });
    const listed = list(record((await client.call('GET', '/api/contract')).json).suspensionList).map(record);
    assert.ok(listed.some((entry) => entry.freeDaysAvailable === true && record(entry.suspension).start === '2026-05-01'));
  });

  // Each row is refused by one rule. The first sits on a boundary: 10 March is today, and a
  // suspension can start tomorrow at the earliest. 31 February has the right form but is no real
  // day.
  const REFUSED: [what: string, body: Record<string, unknown>, code: string][] = [
    ['starting today', { reason: 'HOLIDAYS', start: '10/03/2026', end: '12/03/2026' }, 'invalid-date'],
    ['ending before its start', { reason: 'HOLIDAYS', start: '20/03/2026', end: '19/03/2026' }, 'invalid-date'],
    ['with a date in another form', { reason: 'HOLIDAYS', start: '2026-03-20', end: null }, 'invalid-date'],
    ['on an impossible date', { reason: 'HOLIDAYS', start: '31/02/2026', end: null }, 'invalid-date'],
    ['for a reason only the operator sets', { reason: 'UNKNOWN_ADDRESS', start: '20/03/2026', end: null }, 'invalid-reason'],
    ['over the planned holidays', { reason: 'OTHERS', start: '01/04/2026', end: '10/04/2026' }, 'suspension-overlap'],
    ['open-ended before the planned holidays', { reason: 'OTHERS', start: '01/04/2026', end: null }, 'suspension-overlap'],
  ];
  for (const [what, body, code] of REFUSED) {
    it(`refuses a suspension ${what}`, async () => {
      const { client } = await signedIn('demo-abonne');
      const answer = await client.call('POST', '/api/contract/suspensions', { hasFreeToken: false, ...body });
      assert.equal(answer.status, 400);
      assert.equal(record(answer.json).errorCode, code);
      assert.equal(record(answer.json).message, record(answer.json).errorMessage);
      // The seeded contract has four suspensions, so a count of four shows that the refused one
      // was not stored.
      assert.equal((await entries(client)).length, 4);
    });
  }

  it('grants two free suspensions per contract year, and no third', async () => {
    const { client } = await signedIn('demo-abonne');
    const first = await client.call('POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start: '15/03/2026', end: '20/03/2026', hasFreeToken: true });
    assert.equal(first.status, 201);
    // Only the second one created here, yet the third of the year: the seed already holds one with
    // a free token.
    const third = await client.call('POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start: '01/05/2026', end: '05/05/2026', hasFreeToken: true });
    assert.equal(third.status, 400);
    assert.equal(record(third.json).errorCode, 'no-free-suspension');
    // The same dates pass without a token, which shows that the refusal concerned the token alone
    // and that the refused request left nothing behind to overlap with.
    const paid = await client.call('POST', '/api/contract/suspensions', { reason: 'HOLIDAYS', start: '01/05/2026', end: '05/05/2026', hasFreeToken: false });
    assert.equal(paid.status, 201);
  });

  it('ends the running suspension today as the reactivation sends it, and the contract is no longer suspended', async () => {
    const { client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/selected', { contractNumber: B });
    const current = record(record((await client.call('GET', '/api/contract/suspensions/current')).json).data);
    // Spreading the entry leaves the reason nested inside its suspension, so the request has no
    // top-level reason and the server keeps the stored one. The dates are replaced because the
    // server reads them as DD/MM/YYYY.
    const answer = await client.call('PATCH', `/api/contract/suspensions/${String(current.id)}`, { ...current, start: '01/03/2026', end: '10/03/2026' });
    assert.equal(answer.status, 200);
    // Ending today counts as past at once, without waiting for the next day.
    assert.equal(record(record(answer.json).suspension).status, 'PAST');
    assert.deepEqual((await client.call('GET', '/api/contract/suspensions/current')).json, {});
    assert.equal(record((await client.call('GET', '/api/contract')).json).contractStatus, 'VALIDATED');
  });

  it('keeps the start of a running suspension, and lets its end move later', async () => {
    const { client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/selected', { contractNumber: B });
    const body = { reason: 'HOSPITALIZATION', start: '01/03/2026', hasFreeToken: true };
    // Moves the start by one day, from 1 to 2 March, which a running suspension does not allow.
    assert.equal(record((await client.call('PATCH', '/api/contract/suspensions/511', { ...body, start: '02/03/2026', end: '30/03/2026' })).json).errorCode, 'invalid-date');
    // The start is right this time, but 9 March lies before today.
    assert.equal(record((await client.call('PATCH', '/api/contract/suspensions/511', { ...body, end: '09/03/2026' })).json).errorCode, 'invalid-date');
    const longer = await client.call('PATCH', '/api/contract/suspensions/511', { ...body, end: '30/03/2026' });
    assert.equal(longer.status, 200);
    assert.deepEqual(record(record(longer.json).suspension), {
      id: 511,
      reason: 'HOSPITALIZATION',
      start: '2026-03-01',
      end: '2026-03-30',
      status: 'IN_PROGRESS',
      hasFreeToken: true,
    });
  });

  it('cancels only a future suspension', async () => {
    const { client } = await signedIn('demo-abonne');
    assert.equal((await client.call('DELETE', '/api/contract/suspensions/512')).status, 200);
    assert.ok(!(await entries(client)).some((suspension) => suspension.id === 512));
    // A seeded id that may not be cancelled, a number and a word; the id is passed as the message
    // to show which one failed.
    for (const id of ['508', '999', 'abc']) {
      assert.notEqual((await client.call('DELETE', `/api/contract/suspensions/${id}`)).status, 200, id);
    }
    await client.call('POST', '/api/contract/selected', { contractNumber: B });
    // This one exists and is running, so the refusal comes from its status and not from the
    // lookup.
    assert.equal(record((await client.call('DELETE', '/api/contract/suspensions/511')).json).errorCode, 'suspension-started');
  });

  it('refuses to change a suspension the operator decided', async () => {
    const { client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/selected', { contractNumber: B });
    const answer = await client.call('PATCH', '/api/contract/suspensions/506', { reason: 'OTHERS', start: '20/03/2026', end: null });
    assert.equal(record(answer.json).errorCode, 'suspension-locked');
  });

  it('a future suspension starts running when its day comes, and suspends the contract', async () => {
    const { server, client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/suspensions', { reason: 'OTHERS', start: '11/03/2026', end: '13/03/2026', hasFreeToken: false });
    // Months count from zero in Date, so 2 is March. No request touches the suspension between the
    // clock changes: its status follows from the date alone.
    server.state.clock.set(new Date(2026, 2, 11, 8, 0, 0));
    assert.equal(record((await client.call('GET', '/api/contract')).json).contractStatus, 'SUSPENDED');
    // 14 March is the day after the last suspended day.
    server.state.clock.set(new Date(2026, 2, 14, 8, 0, 0));
    assert.equal(record((await client.call('GET', '/api/contract')).json).contractStatus, 'VALIDATED');
  });

  it('lets the recipient suspend, not a proximity contact', async () => {
    const body = { reason: 'HOLIDAYS', start: '20/03/2026', end: '22/03/2026', hasFreeToken: false };
    const { client: recipient } = await signedIn('demo-beneficiaire');
    assert.equal((await recipient.call('POST', '/api/contract/suspensions', body)).status, 201);
    const { client: contact } = await signedIn('demo-contact');
    // The role is checked before the body and the planning, so the body accepted for the recipient
    // is refused here for the role alone.
    assert.equal(record((await contact.call('POST', '/api/contract/suspensions', body)).json).errorCode, 'forbidden');
  });
});
