/*
 * Checks the invoices, certificates and static files as a client receives them, comparing JSON
 * lists and looking into the bytes of the PDFs. The first group signs in and covers both delivery
 * forms, unknown names and a person without access. The second group needs no session and builds
 * part of its cases from the app's own default settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import settingsDefaults from '../../src/constants/settingsDefaults';
import { TestClient, list, record, signedIn, testServer } from '../testing';

/**
 * Looks at both ends of the format, the version header and the end marker, so a cut-off file
 * fails. Latin-1 maps each byte to one character, which keeps the header comparison exact.
 */
const isPdf = (bytes: Buffer): boolean => bytes.subarray(0, 8).toString('latin1') === '%PDF-1.4' && bytes.includes('%%EOF');

describe('invoices and certificates', () => {
  it('lists the invoices latest first, thirteen months back', async () => {
    const { client } = await signedIn('demo-abonne');
    const invoices = list((await client.call('GET', '/api/crcta/invoices')).json).map(record);
    // Thirteen because both ends count: February 2025 to February 2026.
    assert.equal(invoices.length, 13);
    assert.deepEqual(invoices[0], {
      uuid: 'inv-OLBM-2023-000142-2026-02',
      invoiceDate: '2026-02-05',
      chargedMonth: '2026-02-01',
      transactionDate: '2026-02-10',
      amountWithTaxes: 4290,
    });
    assert.equal(invoices.at(-1)?.chargedMonth, '2025-02-01');
    // The price rose with the third version of the contract, in September 2025.
    assert.equal(invoices.find((invoice) => invoice.chargedMonth === '2025-08-01')?.amountWithTaxes, 3490);
  });

  it('serves an invoice as base64 text for the app, and as the PDF itself for the viewer', async () => {
    const { client } = await signedIn('demo-abonne');
    const text = await client.call('GET', '/api/crcta/invoices/2026-02');
    assert.equal(text.status, 200);
    assert.match(String(text.headers['content-type']), /^text\/plain/);
    // Decoding first proves that the text is the base64 of a real PDF and not just some string.
    assert.ok(isPdf(Buffer.from(text.text, 'base64')));
    // Calls `inject` directly to reach `rawPayload`, the unconverted bytes, and so has to pass the
    // session cookie by hand.
    const pdf = await client.server.app.inject({ url: '/api/crcta/invoices/2026-02?type=application/pdf', headers: { cookie: client.cookie } });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.match(String(pdf.headers['content-disposition']), /^inline; filename="Facture_OLBM_du_2026-02\.pdf"$/);
    assert.ok(isPdf(pdf.rawPayload));
    // The PDF holds non-ASCII characters as octal escapes: \227 is the long dash and \351 is é.
    // The doubled backslashes make the search look for those escapes literally, which works only
    // while the text is stored uncompressed.
    assert.equal(pdf.rawPayload.toString('latin1').includes('Facture OLBM \\227 f\\351vrier 2026'), true);
  });

  it('lists the certificates of the past years and serves each one in both forms', async () => {
    const { client } = await signedIn('demo-abonne');
    const content = list(record(record((await client.call('GET', '/api/crcta/certificates')).json).data).content).map(record);
    assert.deepEqual(content.map((certificate) => certificate.year), ['2025', '2024', '2023']);
    // Takes the name from the list instead of spelling it out, so the case also shows that listed
    // names can be downloaded.
    const filename = String(record(content[0].attestationMeta).filename);
    assert.ok(isPdf(Buffer.from((await client.call('GET', `/api/crcta/certificates/${filename}`)).text, 'base64')));
    const pdf = await client.server.app.inject({ url: `/api/crcta/certificates/${filename}?type=application/pdf`, headers: { cookie: client.cookie } });
    assert.ok(isPdf(pdf.rawPayload));
  });

  it('answers unknown documents with 404', async () => {
    const { client } = await signedIn('demo-abonne');
    // A month without an invoice, an encoded path and a name that is on no certificate.
    for (const url of ['/api/crcta/invoices/2019-01', '/api/crcta/invoices/..%2F..', '/api/crcta/certificates/autre.pdf']) {
      assert.equal((await client.call('GET', url)).status, 404, url);
    }
  });

  it('gives a proximity contact empty lists and no document', async () => {
    const { client } = await signedIn('demo-contact');
    assert.deepEqual((await client.call('GET', '/api/crcta/invoices')).json, []);
    assert.deepEqual((await client.call('GET', '/api/crcta/certificates')).json, { data: { content: [] } });
    // The same month is served to the subscriber above, so this 404 comes from the person's role
    // and not from a missing invoice.
    assert.equal((await client.call('GET', '/api/crcta/invoices/2026-02')).status, 404);
  });
});

describe('static pages and documents', () => {
  // Gathers the links when the suite is defined, because the loop below registers one case per
  // path. A new static link in the default settings is thus tested without a change here; the
  // slice keeps the part from "/static/" on.
  const staticLinks = Object.values(settingsDefaults)
    .map((setting) => setting.value)
    .filter((value) => value.startsWith('http://127.0.0.1:8080/static/'))
    .map((value) => value.slice('http://127.0.0.1:8080'.length));

  for (const path of [...staticLinks, '/static/Politique_de_confidentialit%C3%A9_OLBM_2025.pdf', '/static/mise-a-jour.html']) {
    it(`serves ${path} without a session`, async () => {
      // This client never logs in and the request carries no cookie, which is what the case is
      // about.
      const client = new TestClient(await testServer());
      const answer = await client.server.app.inject({ url: path });
      assert.equal(answer.statusCode, 200);
      if (path.endsWith('.pdf')) {
        assert.equal(answer.headers['content-type'], 'application/pdf');
        assert.ok(isPdf(answer.rawPayload));
      } else {
        assert.match(String(answer.headers['content-type']), /^text\/html/);
        assert.match(answer.body, /<html lang="fr">/);
      }
    });
  }

  it('answers other names under /static/ with 404, prototype names included', async () => {
    const server = await testServer();
    // The last three names exist on every plain object, so a careless lookup by key would find
    // something for them and not answer 404.
    for (const name of ['nope.pdf', 'constructor', '__proto__', 'toString']) {
      assert.equal((await server.app.inject({ url: `/static/${name}` })).statusCode, 404, name);
    }
  });
});
