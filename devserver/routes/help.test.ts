/*
 * Drives the FAQ and address routes through a signed-in test client, and calls suggestAddresses
 * directly for its table of typed texts. FAQ checks follow the order the routes need: sign in,
 * open an FAQ session, then pass its token in the query of later calls. The expected titles,
 * counts and streets come from the fixtures, so a change there can break these checks while the
 * routes stay the same.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { list, record, signedIn } from '../testing';

import { suggestAddresses } from './help';

import type { TestClient} from '../testing';

/**
 * Opens an FAQ session for a client that is already signed in. The token is separate from the
 * login cookie, and the FAQ reads expect it as sessionToken.
 */
async function faqSession(client: TestClient): Promise<string> {
  return String(record((await client.call('POST', '/api/faq/tracking/session')).json).sessionToken);
}

describe('FAQ', () => {
  it('lists the categories with the root "93" first and their content counts', async () => {
    const { client } = await signedIn('demo-contact');
    const token = await faqSession(client);
    const categories = list(record((await client.call('GET', `/api/faq/categories?sessionToken=${token}`)).json).results).map(record);
    assert.equal(categories[0].id, '93');
    // The root category matches every entry, so its count is the size of the whole FAQ, while an
    // ordinary category counts just its own entries and may be empty.
    assert.ok(Number(categories[0].numContentsDescendants) > 10);
    assert.ok(categories.some((category) => category.numContentsDescendants === 0));
  });

  it('answers the popular contents of a category with HTML answers and click codes', async () => {
    const { client } = await signedIn('demo-abonne');
    const token = await faqSession(client);
    const results = list(record((await client.call('GET', `/api/faq/contents/popular?offset=0&sessionToken=${token}&length=20&categoryId=104`)).json).results).map(record);
    assert.equal(results.length, 3);
    for (const faq of results) {
      assert.match(String(record(faq.tracking).clickCode), /^clic-\d+$/);
      assert.match(String(record(faq.attributes).ANSWER_TEXT), /^<p>/);
    }
    // Category 93 is the root, so entries of other categories fill the page and length=5 is what
    // cuts it.
    const all = list(record((await client.call('GET', `/api/faq/contents/popular?offset=0&sessionToken=${token}&length=5&categoryId=93`)).json).results);
    assert.equal(all.length, 5);
  });

  it('searches the typed text without regard to accents and case, every word required', async () => {
    const { client } = await signedIn('demo-abonne');
    const token = await faqSession(client);
    const search = async (text: string) =>
      list(record((await client.call('GET', `/api/faq/search?query=${encodeURIComponent(text)}&sessionToken=${token}&length=20&categoryId=93`)).json).results)
        .map((faq) => String(record(faq).title));
    assert.deepEqual(await search('ATTESTATION fiscale'), ['Comment obtenir mon attestation fiscale ?']);
    assert.ok((await search('medaillon')).includes('Que faire si le médaillon ne fonctionne plus ?'));
    // The "&" between the words must not stop the entry from matching.
    assert.deepEqual(await search('mode & paiement'), ['Comment modifier mon mode de paiement ?']);
    // A blank query leaves no words; it has to find nothing rather than match every entry.
    assert.deepEqual(await search('   '), []);
  });

  it('refuses the FAQ calls without a session token of its own', async () => {
    const { client } = await signedIn('demo-abonne');
    for (const url of ['/api/faq/categories?sessionToken=', '/api/faq/contents/popular?sessionToken=faux&categoryId=93']) {
      assert.equal(record((await client.call('GET', url)).json).errorCode, 'faq-session', url);
    }
    const token = await faqSession(client);
    assert.deepEqual((await client.call('POST', `/api/faq/tracking?sessionToken=${token}`, { clickCode: 'clic-1011' })).json, {});
  });
});

describe('address search', () => {
  // Expected pairs are the street line and the town line. "5 rue nationale amboise" shows a town
  // word narrowing two streets to one, "ru" falls under the three-letter minimum, and "12" is read
  // as a house number with no street words left.
  const CASES: [typed: string, expected: [string, string][]][] = [
    ['12 rue colb', [['12 Rue Colbert', '37000 TOURS']]],
    ['12 bis Rue Colbert', [['12 bis Rue Colbert', '37000 TOURS']]],
    ['rue nationale', [['Rue Nationale', '37000 TOURS'], ['Rue Nationale', '37400 AMBOISE']]],
    ['5 rue nationale amboise', [['5 Rue Nationale', '37400 AMBOISE']]],
    ['8 jeanne d’arc', [['8 Rue Jeanne d’Arc', '45000 ORLÉANS']]],
    ['allee des tilleuls joue', [['Allée des Tilleuls', '37300 JOUÉ-LÈS-TOURS']]],
    ['ru', []],
    ['12', []],
    ['rue inconnue', []],
  ];
  for (const [typed, expected] of CASES) {
    it(`"${typed}"`, () => {
      assert.deepEqual(
        suggestAddresses(typed).map((suggestion) => [suggestion.ligne4.libelle, suggestion.ligne6.libelle]),
        expected,
      );
    });
  }

  it('answers in the shape the app reads, misspelt keys included', async () => {
    const { client } = await signedIn('demo-abonne');
    const answer = await client.call('GET', `/api/address/search?query=${encodeURIComponent('14 rue colbert')}`);
    // The whole body is compared, so renaming reponse or adresse, or adding a key, fails here.
    assert.deepEqual(answer.json, { reponse: { adresse: [{ ligne4: { libelle: '14 Rue Colbert' }, ligne6: { libelle: '37000 TOURS' } }] } });
  });
});
