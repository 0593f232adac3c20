/*
 * Checks how answers become titled sections, what text a card shows, and how the two loads treat
 * good and malformed answers. The builders and text helpers are called directly with small
 * records, while the loads run through the real `Api` module over a mocked fetch that is restored
 * after each test. Sections are compared in a reduced form, so that grouping and numbering stand
 * out.
 */
import { mockFetch, restoreFetch } from '../../../test/fetchMock';

import {
  buildCertificateSections,
  buildInvoiceSections,
  documentAmount,
  documentLabel,
  fetchCertificates,
  fetchInvoices,
  firstOpenedIds,
} from './documentSections';

afterEach(restoreFetch);

/**
 * Derives the other dates from the billing date: `2024-01-05` gives the charged month `2024-01-01`
 * and the transaction date `2024-01-10`. The amount is in cents.
 */
const invoice = (invoiceDate: string, amountWithTaxes = 3990) => ({
  uuid: `inv-${invoiceDate}`,
  invoiceDate,
  chargedMonth: `${invoiceDate.slice(0, 7)}-01`,
  transactionDate: `${invoiceDate.slice(0, 7)}-10`,
  amountWithTaxes,
});

/**
 * Keeps the title and the entries' indexes, for example `['2024', [1, 4]]`, so one comparison
 * covers section order, entry order and numbering.
 */
const summary = (sections: { title: string; data: { index: number }[] }[]) =>
  sections.map(({ title, data }) => [title, data.map((entry) => entry.index)]);

describe('invoice sections', () => {
  it('groups by the billing year in the order met, numbering over the whole answer', () => {
    const sections = buildInvoiceSections([
      invoice('2024-01-05'),
      invoice('2023-12-05'),
      invoice('2023-11-05'),
      // Not sorted by the app: a later year met afterwards joins its first section.
      invoice('2024-02-05'),
    ]);
    expect(summary(sections)).toEqual([
      ['2024', [1, 4]],
      ['2023', [2, 3]],
    ]);
    expect(sections[0].data[0]).toMatchObject({ index: 1, date: '2024-01-05', uuid: 'inv-2024-01-05' });
    expect(firstOpenedIds(sections)).toEqual([1]);
  });

  it('opens nothing when there is nothing', () => {
    expect(buildInvoiceSections([])).toEqual([]);
    expect(firstOpenedIds([])).toEqual([]);
  });
});

describe('certificate sections', () => {
  // The year comes once as a string and once as a number, and both must end up as string titles.
  // The dates lie a year later, which shows that they play no part in the grouping.
  it('groups by the fiscal year as given', () => {
    const sections = buildCertificateSections([
      { year: '2024', date: '2025-02-15', attestationMeta: { filename: 'a-2024.pdf' } },
      { year: 2023, date: '2024-02-15', attestationMeta: { filename: 'a-2023.pdf' } },
    ]);
    expect(summary(sections)).toEqual([
      ['2024', [1]],
      ['2023', [2]],
    ]);
  });
});

describe('card texts', () => {
  // A year wins over a date, as in the third case, where a 2025 date still gives `2024`. Without a
  // usable year or date the label is empty rather than an error text.
  it.each([
    [{ index: 1, date: '2024-03-05' }, 'Mars 2024'],
    [{ index: 1, date: '2024-08-05 10:00:00' }, 'Août 2024'],
    [{ index: 1, year: '2024', date: '2025-02-15' }, '2024'],
    [{ index: 1, year: 2023 }, '2023'],
    [{ index: 1, date: 'not a date' }, ''],
    [{ index: 1 }, ''],
  ])('label of %j is %p', (entry, expected) => {
    expect(documentLabel(entry)).toBe(expected);
  });

  // Zero and a credit differ: 0 gives null, so no amount is drawn, whereas -500 gives the text
  // `0€`. A numeric string is refused, not converted.
  it.each([
    [995, '9.95€'],
    [1234567, '12345.67€'],
    [100, '1.00€'],
    [1, '0.01€'],
    [0, null],
    [-500, '0€'],
    [undefined, null],
    [Number.NaN, null],
    ['1250', null],
  ])('amount of %p is %p', (cents, expected) => {
    expect(documentAmount(cents)).toBe(expected);
  });
});

describe('loads', () => {
  it('builds the invoices answer', async () => {
    mockFetch({ status: 200, body: [invoice('2024-01-05'), invoice('2023-12-05')] });
    expect(summary(await fetchInvoices())).toEqual([
      ['2024', [1]],
      ['2023', [2]],
    ]);
  });

  it('reads certificates from data.content', async () => {
    mockFetch({ status: 200, body: { data: { content: [{ year: '2024', date: '2025-02-15', attestationMeta: { filename: 'a.pdf' } }] } } });
    expect(summary(await fetchCertificates())).toEqual([['2024', [1]]]);
  });

  // For certificates, `fetchCertificates` would itself turn a missing list into an empty one, so
  // the rejection has to come from the `Api` call before it. It matters because an empty result
  // would be shown as having no documents.
  it.each([
    ['invoices', fetchInvoices, { content: [] }],
    ['certificates', fetchCertificates, { data: {} }],
    ['certificates', fetchCertificates, [{ year: '2024' }]],
  ])('fails the %s load on an answer without a list', async (_label, load, body) => {
    mockFetch({ status: 200, body });
    await expect(load()).rejects.toThrow();
  });
});
