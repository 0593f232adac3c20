/*
 * Checks the report list, read marks, needs and picture downloads over HTTP, using the demo
 * personas. Tests that compare two people sign the second one in on the same server, so both see
 * the same stored reports. The unfiltered list serves as the reference: filter results are
 * compared with what a plain predicate keeps from it. Need and picture tests first search that
 * list for a suitable report instead of fixing an id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REPORT_TYPES } from '../records';
import { TestClient, list, record, signedIn } from '../testing';

/**
 * Returns the rows beside totalElements, which counts matches before the size cut. The total stays
 * unknown so that the assertions also catch a wrong type.
 */
async function page(client: TestClient, query: string): Promise<{ content: Record<string, unknown>[]; totalElements: unknown }> {
  const answer = record((await client.call('GET', `/api/report?${query}`)).json);
  return { content: list(answer.content).map(record), totalElements: answer.totalElements };
}

/** A report of the selected contract with a free need of the given family. */
async function reportWithFreeNeed(client: TestClient, family: string): Promise<{ id: string; need: string }> {
  // Walks the selected contract's reports, latest first, and stops at the first whose family has a
  // code set to null, the mark of a free need. Reports without needs, or without that family,
  // count as empty. If nothing is free it throws, so a changed fixture shows up as a clear
  // message.
  for (const report of (await page(client, '')).content) {
    const needs = record(report.needs ?? {});
    const subNeeds = needs[family] === undefined ? {} : record(needs[family]);
    const free = Object.keys(subNeeds).find((code) => subNeeds[code] === null);
    if (free) return { id: String(report.id), need: free };
  }
  throw new Error(`no free ${family} need`);
}

describe('reports', () => {
  it('answers the latest first, cut to the size asked, with the count of all matches', async () => {
    const { client } = await signedIn('demo-abonne');
    const all = await page(client, 'size=&type=&level=&startDate=&endDate=');
    assert.equal(all.totalElements, all.content.length);
    const dates = all.content.map((report) => String(report.eventDate));
    // Dates are compared as text, which gives time order because the format runs from year down to
    // second with fixed widths.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const five = await page(client, 'size=5&type=&level=&startDate=&endDate=');
    assert.equal(five.content.length, 5);
    assert.equal(five.totalElements, all.content.length);
    // The short page has to be the head of the full list, so size may not affect the order.
    assert.deepEqual(five.content, all.content.slice(0, 5));
  });

  it('holds every report type, the three moods, needs and pictures on the main contract', async () => {
    const { client } = await signedIn('demo-abonne');
    const { content } = await page(client, '');
    // Comparing sets in both directions catches a type missing from the fixture as well as one
    // missing from REPORT_TYPES.
    assert.deepEqual(new Set(content.map((report) => report.type)), new Set(REPORT_TYPES));
    const moods = new Set(content.map((report) => String(report.mood ?? '').toLowerCase()));
    for (const mood of ['bonne', 'assez bonne', 'pas très bonne']) assert.ok(moods.has(mood), mood);
    assert.ok(content.some((report) => report.needs));
    assert.ok(content.some((report) => /\/visite-\d+\.png$/.test(String(report.moodPicture))));
    // The range filters and the sort compare eventDate as text, so this format is a precondition
    // for them.
    assert.ok(content.every((report) => typeof report.eventDate === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(report.eventDate)));
  });

  // Each query stands beside a predicate that states the same rule on the rendered report. The
  // range from 2026-03-06 to 2026-03-06 shows that both ends are included, and the last row that
  // empty parameters don't filter.
  const FILTERS: [query: string, keep: (report: Record<string, unknown>) => boolean][] = [
    ['type=SECURITY', (report) => report.type === 'SECURITY'],
    ['level=URGENT', (report) => report.level === 'URGENT'],
    ['type=POSTMAN_OK&level=NORMAL', (report) => report.type === 'POSTMAN_OK' && report.level === 'NORMAL'],
    ['startDate=2026-03-06&endDate=2026-03-06', (report) => String(report.eventDate).startsWith('2026-03-06')],
    ['startDate=2026-02-01&endDate=2026-02-28', (report) => String(report.eventDate).slice(0, 7) === '2026-02'],
    ['size=10&type=&level=IMPORTANT&startDate=2026-01-01&endDate=', (report) => report.level === 'IMPORTANT' && String(report.eventDate) >= '2026-01-01'],
  ];
  for (const [query, keep] of FILTERS) {
    it(`filters ${query}`, async () => {
      const { client } = await signedIn('demo-abonne');
      const everything = (await page(client, '')).content;
      // Just the row with size=10 is cut; slice with an undefined end keeps everything.
      const expected = everything.filter(keep).slice(0, query.includes('size=10') ? 10 : undefined);
      const filtered = await page(client, query);
      // Without this, a filter matching nothing would pass by comparing two empty lists.
      assert.ok(expected.length > 0, 'the fixture has matches');
      assert.deepEqual(filtered.content, expected);
      // The total counts all matches, even where the page holds ten.
      assert.equal(filtered.totalElements, everything.filter(keep).length);
    });
  }

  // One bad value per parameter: a size that isn't digits, an unlisted type, a level in the wrong
  // case, a month 13 and a date in another notation.
  for (const query of ['size=abc', 'type=NOPE', 'level=low', 'startDate=2026-13-01', 'endDate=10/03/2026']) {
    it(`refuses the query ${query} with a 400 error record`, async () => {
      const { client } = await signedIn('demo-abonne');
      const answer = await client.call('GET', `/api/report?${query}`);
      assert.equal(answer.status, 400);
      assert.equal(record(answer.json).errorCode, 'invalid-query');
    });
  }

  it('keeps read marks per person', async () => {
    const { server, client } = await signedIn('demo-abonne');
    // A second client on the same server has its own login but shares the stored data, so a mark
    // leaking between people would show.
    const contact = new TestClient(server);
    await contact.login('demo-contact');
    const [latest] = (await page(client, 'size=1')).content;
    assert.equal(latest.checkDate, undefined);
    const checked = await client.call('POST', `/api/report/${String(latest.id)}/check`);
    assert.equal(record(checked.json).checkDate, '2026-03-10 10:00:00');
    // Reading the report again proves the mark was stored, not just put into the answer of the
    // check call.
    assert.equal(record((await client.call('GET', `/api/report/${String(latest.id)}`)).json).checkDate, '2026-03-10 10:00:00');
    assert.equal(record((await contact.call('GET', `/api/report/${String(latest.id)}`)).json).checkDate, undefined);
  });

  it('lets a proximity contact take a free need and release it, and nobody else release it', async () => {
    const { server, client: contact } = await signedIn('demo-contact');
    const subscriber = new TestClient(server);
    await subscriber.login('demo-abonne');
    // The need has to start out free, otherwise the cover call could answer need-taken.
    const { id, need } = await reportWithFreeNeed(contact, 'RIDING');
    const query = `type=RIDING&need=${need}`;
    assert.deepEqual((await contact.call('PATCH', `/api/report/${id}/cover?${query}`)).json, { idReport: id });
    // Read by the other person, so the holder must have been written to the shared report.
    const holder = record(record(record((await subscriber.call('GET', `/api/report/${id}`)).json).needs).RIDING)[need];
    assert.deepEqual(holder, { idQal: 'QAL-5c1e8a93', firstName: 'Luc', lastName: 'Bernard', email: 'luc.bernard@exemple.fr', phone: '0611223344' });
    assert.equal(record((await subscriber.call('PATCH', `/api/report/${id}/cover?${query}`)).json).errorCode, 'need-taken');
    // The subscriber may handle needs, but not release one held by somebody else; a refused call
    // must leave the holder in place for the contact's release below.
    assert.equal(record((await subscriber.call('PATCH', `/api/report/${id}/uncover?${query}`)).json).errorCode, 'need-not-yours');
    assert.equal((await contact.call('PATCH', `/api/report/${id}/uncover?${query}`)).status, 200);
    // Release sets the code back to null instead of removing it, so the need can be taken again.
    assert.equal(record(record(record((await contact.call('GET', `/api/report/${id}`)).json).needs).RIDING)[need], null);
  });

  it('refuses needs that do not exist, prototype keys included, and the recipient', async () => {
    const { server, client } = await signedIn('demo-abonne');
    const { id } = await reportWithFreeNeed(client, 'RIDING');
    // The cases cover an unknown code, an unknown family and names that a plain lookup would find
    // on Object.prototype.
    for (const query of ['type=RIDING&need=POSTMAN_NEED_NOPE', 'type=NOPE&need=OTHER', 'type=__proto__&need=toString', 'type=RIDING&need=__proto__']) {
      const answer = await client.call('PATCH', `/api/report/${id}/cover?${query}`);
      assert.equal(record(answer.json).errorCode, 'unknown-need', query);
    }
    // Had a cover call written through the prototype, toString would now be a holder object.
    assert.equal(typeof Object.prototype.toString, 'function');
    const recipient = new TestClient(server);
    await recipient.login('demo-beneficiaire');
    // The role is checked before the need is looked up, so the answer is forbidden whether or not
    // this report has that need.
    assert.equal(record((await recipient.call('PATCH', `/api/report/${id}/cover?type=RIDING&need=POSTMAN_NEED_RIDING_DOCTOR`)).json).errorCode, 'forbidden');
  });

  it('serves a visit picture as the base64 text of a PNG file, only to those who see the report', async () => {
    const { server, client } = await signedIn('demo-abonne');
    const withPicture = (await page(client, '')).content.find((report) => report.moodPicture);
    // The last path segment gives the name and extension, which the download route takes
    // separately: "visite-3.png" becomes name "visite-3" and ext "png".
    const file = String(withPicture?.moodPicture).split('/').pop() ?? '';
    const [name, ext] = file.split('.');
    const answer = await client.call('GET', `/api/varello/download/${name}?ext=${ext}`);
    assert.equal(answer.status, 200);
    // Decoding the text must yield the eight bytes that open every PNG file.
    assert.deepEqual([...Buffer.from(answer.text, 'base64').subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The extension is part of the lookup, so a known name with another one is not found.
    assert.equal((await client.call('GET', `/api/varello/download/${name}?ext=jpg`)).status, 404);
    // Switches the subscriber to a second contract to get a picture name from it; the contact then
    // asks for that name and must get 404.
    await client.call('POST', '/api/contract/selected', { contractNumber: 'OLBM-2025-000519' });
    const other = (await page(client, '')).content.find((report) => report.moodPicture);
    const [otherName] = (String(other?.moodPicture).split('/').pop() ?? '').split('.');
    const contact = new TestClient(server);
    await contact.login('demo-contact');
    assert.equal((await contact.call('GET', `/api/varello/download/${otherName}?ext=png`)).status, 404);
  });
});
