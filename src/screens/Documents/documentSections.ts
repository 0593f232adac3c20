import { DateFormat, formatDate } from '../../constants/dates';
import { formatEuros, sentenceCase } from '../../constants/textFormat';
import { Api } from '../../services/Api';

import type { Certificate, Invoice } from '../../constants/records';

/** What every card reads, whatever the document. */
export type DocumentEntryBase = {
  /** 1-based position in the answer, counted over the whole answer. */
  index: number;
  date?: string;
  year?: number | string;
  chargedMonth?: string;
  amountWithTaxes?: number;
};

export type InvoiceEntry = Invoice & { index: number; date?: string };
export type CertificateEntry = Certificate & { index: number };

export type DocumentSection<T extends DocumentEntryBase = DocumentEntryBase> = { title: string; data: T[] };

/**
 * Groups entries under the title `titleOf` gives them: sections in the order each title is first
 * met, entries in the answer's order inside a section. Nothing is sorted.
 */
export function groupSections<T extends DocumentEntryBase>(entries: readonly T[], titleOf: (entry: T) => string) {
  const sections: DocumentSection<T>[] = [];
  const byTitle = new Map<string, DocumentSection<T>>();
  for (const entry of entries) {
    const title = titleOf(entry);
    let section = byTitle.get(title);
    if (section === undefined) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

/** Invoices in year sections of their billing date; each entry dated by that billing date. */
export function buildInvoiceSections(answer: readonly Invoice[]): DocumentSection<InvoiceEntry>[] {
  const entries = answer.map((invoice, position) => ({ ...invoice, index: position + 1, date: invoice.invoiceDate }));
  return groupSections(entries, (entry) => formatDate(entry.invoiceDate, DateFormat.YEAR));
}

/** Certificates in sections of their fiscal year. */
export function buildCertificateSections(answer: readonly Certificate[]): DocumentSection<CertificateEntry>[] {
  const entries = answer.map((certificate, position) => ({ ...certificate, index: position + 1 }));
  return groupSections(entries, (entry) => yearText(entry.year));
}

export async function fetchInvoices(): Promise<DocumentSection<InvoiceEntry>[]> {
  return buildInvoiceSections(await Api.getInvoices());
}

export async function fetchCertificates(): Promise<DocumentSection<CertificateEntry>[]> {
  const answer = await Api.getCertificates();
  return buildCertificateSections(answer.data?.content ?? []);
}

function yearText(year: unknown): string {
  return typeof year === 'string' || typeof year === 'number' ? String(year) : '';
}


/** The band's label: the fiscal year of a certificate, else the month of the document's date. */
export function documentLabel(entry: DocumentEntryBase): string {
  const year = yearText(entry.year);
  if (year !== '') return year;
  return sentenceCase(formatDate(entry.date, DateFormat.MONTH_EXPENDED_YEAR));
}

/** The amount shown on the band: none when missing or zero; a credit (negative) shows as 0€. */
export function documentAmount(cents: unknown): string | null {
  if (typeof cents !== 'number' || !Number.isFinite(cents) || cents === 0) return null;
  return cents < 0 ? '0€' : formatEuros(cents);
}

/** The first card is opened after each load, when there is one. */
export function firstOpenedIds(sections: readonly DocumentSection[]): number[] {
  const first = sections[0]?.data[0];
  return first === undefined ? [] : [first.index];
}
