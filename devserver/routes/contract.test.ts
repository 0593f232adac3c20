/*
 * Exercises the contract routes through a signed-in HTTP client and checks status codes, JSON
 * fields and what a later read returns. Each case signs in for itself and expects the seeded
 * values, so a change made in one case must not reach the next. The cases move from reading and
 * selecting to changing the visit days, then to the refusals and the PDF versions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TestClient, list, record, signedIn } from '../testing';

/**
 * The subscriber's three contracts in the order the list answers them; the first is the one served
 * before anything has been selected.
 */
const A = 'OLBM-2023-000142';
const B = 'OLBM-2024-000377';
const C = 'OLBM-2025-000519';

describe('contracts', () => {
  it('lists the subscriber’s three contracts: active, suspended by a running suspension, with the postman-presence option', async () => {
    const { client } = await signedIn('demo-abonne');
    const contracts = list((await client.call('GET', '/api/contract/list')).json).map(record);
    // Compares pairs in order, so both the sequence of the list and the status shown for each
    // contract are fixed.
    assert.deepEqual(
      contracts.map((contract) => [contract.contractNumber, contract.contractStatus]),
      [[A, 'VALIDATED'], [B, 'SUSPENDED'], [C, 'COMPLETE']],
    );
    const option = list(contracts[2].optionList).map(record).find((entry) => entry.optionCode === 'POSTMAN_VISIT_TA');
    // OptionData allows `terminationDate` to be null or absent; `in` insists that the key is
    // absent, which a comparison with null would not tell apart.
    assert.ok(option && !('terminationDate' in record(option.data)));
  });

  it('a selection changes what the contract, contacts, history, suspensions and reports answer', async () => {
    const { client } = await signedIn('demo-abonne');
    // Reads once before selecting, to show that the later answers for the second contract come
    // from the selection and not from a default.
    assert.equal(record((await client.call('GET', '/api/contract')).json).contractNumber, A);
    const selected = await client.call('POST', '/api/contract/selected', { contractNumber: B });
    assert.equal(record(selected.json).contractNumber, B);
    assert.equal(record((await client.call('GET', '/api/contract')).json).contractNumber, B);
    assert.equal(record(record((await client.call('GET', '/api/contract/user')).json).recipient).lastName, 'Dubois');
    assert.deepEqual(list((await client.call('GET', '/api/contract/history')).json).map((entry) => record(entry).version), [1]);
    const current = record(record((await client.call('GET', '/api/contract/suspensions/current')).json).data);
    assert.equal(current.id, 511);
    const reports = list(record((await client.call('GET', '/api/report?size=50')).json).content).map(record);
    // `every` is true for an empty list, so the length check is what makes this prove something.
    assert.ok(reports.length > 0 && reports.every((report) => report.contractId === B));
  });

  it('keeps each person’s selection apart, and refuses a contract the person has no part in', async () => {
    const { server, client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/selected', { contractNumber: C });
    // A second client on the same server, so both people work on one set of data; with separate
    // servers the selections could not interfere and the case would prove nothing.
    const recipient = new TestClient(server);
    await recipient.login('demo-beneficiaire');
    assert.equal(record((await recipient.call('GET', '/api/contract')).json).contractNumber, A);
    // The route searches only the person's own contracts, so a contract that exists but belongs to
    // others gets the same answer as an unknown number.
    const refused = await recipient.call('POST', '/api/contract/selected', { contractNumber: C });
    assert.equal(refused.status, 400);
    assert.equal(record(refused.json).errorCode, 'unknown-contract');
    // Selections are keyed by person id. Reading the map directly shows that neither the other
    // person's reads nor the refused call changed the subscriber's choice.
    assert.equal(server.state.db.selected.get('HUB-1001'), C);
  });

  it('shows the bank details to the subscriber only', async () => {
    const { client } = await signedIn('demo-abonne');
    assert.equal(record(record((await client.call('GET', '/api/contract')).json).payment).iban, 'FR76 3000 6000 0112 3456 7890 189');
    for (const code of ['demo-beneficiaire', 'demo-contact', 'demo-medecin']) {
      const { client: other } = await signedIn(code);
      const contract = record((await other.call('GET', '/api/contract')).json);
      // A strict comparison of the whole object: an `iban` or `bic` key in the answer would fail
      // it. The last argument names the persona when it does.
      assert.deepEqual(contract.payment, { type: 'SEPA', ttcPriceInCents: 4290, htPriceInCents: 3575 }, code);
      // Older versions can hold a payment of their own, so the history is checked apart from the
      // current contract.
      const history = list((await other.call('GET', '/api/contract/history')).json).map(record);
      assert.ok(history.every((entry) => !('iban' in record(entry.payment))), code);
    }
  });

  it('answers the history with every version, the current one first', async () => {
    const { client } = await signedIn('demo-abonne');
    const history = list((await client.call('GET', '/api/contract/history')).json).map(record);
    assert.deepEqual(history.map((entry) => [entry.version, entry.updateDate]), [
      [3, '2025-09-18 10:42:07'],
      [2, '2024-03-01 14:05:31'],
      [1, '2023-06-15 09:12:44'],
    ]);
    // Index 2 is version 1, which had a single visit day; the current version has two, so this
    // shows that the history keeps the old fields.
    assert.deepEqual(history[2].visitDays, ['TUESDAY']);
  });

  it('changes the visit days, in the order sent, and shows them on reload', async () => {
    const { client } = await signedIn('demo-abonne');
    // The date sent equals the stored one. Only an older date counts as stale, so the change goes
    // through. The days are deliberately out of week order, to show that the route does not sort
    // them.
    const answer = await client.call('PATCH', '/api/contract/formule', { deliveryDay: ['SATURDAY', 'MONDAY'], updateDate: '2025-09-18 10:42:07' });
    assert.equal(answer.status, 200);
    assert.deepEqual(record(answer.json).visitDays, ['SATURDAY', 'MONDAY']);
    // The new stamp comes from the server and not from the request; the exact value holds only
    // while the test server's clock stands at that moment.
    assert.equal(record(answer.json).updateDate, '2026-03-10 10:00:00');
    assert.deepEqual(record((await client.call('GET', '/api/contract')).json).visitDays, ['SATURDAY', 'MONDAY']);
  });

  it('answers 203 with the stored contract when the updateDate sent is older', async () => {
    const { client } = await signedIn('demo-abonne');
    // Two distinct, valid days for a contract with two visits, so the old date is the only thing
    // that can stop the write.
    const stale = await client.call('PATCH', '/api/contract/formule', { deliveryDay: ['MONDAY', 'FRIDAY'], updateDate: '2024-01-01 00:00:00' });
    assert.equal(stale.status, 203);
    assert.deepEqual(record(stale.json).visitDays, ['TUESDAY', 'FRIDAY']);
    assert.deepEqual(record((await client.call('GET', '/api/contract')).json).visitDays, ['TUESDAY', 'FRIDAY']);
  });

  it('moves the postman-presence visit with the one visit day of the option', async () => {
    const { client } = await signedIn('demo-abonne');
    await client.call('POST', '/api/contract/selected', { contractNumber: C });
    // One day is accepted because this contract has one weekly visit, and that is also the case in
    // which the option's day follows.
    const answer = record((await client.call('PATCH', '/api/contract/formule', { deliveryDay: ['MONDAY'], updateDate: '2025-08-02 09:30:00' })).json);
    const option = list(answer.optionList).map(record).find((entry) => entry.optionCode === 'POSTMAN_VISIT_TA');
    assert.equal(record(option?.data).day, 'MONDAY');
  });

  // Each row breaks one rule. The last sends a valid pair of days, so only the role of the sender
  // can cause its refusal.
  const REFUSED: [what: string, code: string, days: unknown][] = [
    ['too many days', 'subscriber', ['MONDAY', 'TUESDAY', 'FRIDAY']],
    ['a day twice', 'subscriber', ['MONDAY', 'MONDAY']],
    ['an unknown day', 'subscriber', ['MONDAY', 'LUNDI']],
    ['a recipient’s change', 'recipient', ['MONDAY', 'FRIDAY']],
  ];
  for (const [what, who, days] of REFUSED) {
    it(`refuses ${what} with the error code whose message the app shows`, async () => {
      const { client } = await signedIn(who === 'subscriber' ? 'demo-abonne' : 'demo-beneficiaire');
      // Sends the current date, so the answer is a refusal with 400 and not the 203 of a stale
      // write.
      const answer = await client.call('PATCH', '/api/contract/formule', { deliveryDay: days, updateDate: '2025-09-18 10:42:07' });
      assert.equal(answer.status, 400);
      assert.equal(record(answer.json).errorCode, 'update-contract-data');
      // Checks that there is a real sentence to show without fixing its wording.
      assert.ok(String(record(answer.json).errorMessage).length > 10);
    });
  }

  it('serves the PDF of each version of the selected contract, and no other', async () => {
    const { client } = await signedIn('demo-abonne');
    const pdf = await client.call('GET', '/api/contract/pdf/3');
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.text.startsWith('%PDF-1.4'));
    // '4' lies past the last version and '0' before the first; 'abc' and the encoded path are not
    // plain digits, so they become NaN and match no version.
    for (const version of ['4', '0', 'abc', '..%2F..%2Fetc']) {
      assert.equal((await client.call('GET', `/api/contract/pdf/${version}`)).status, 404, version);
    }
  });
});
