
/*
 * Serves the selected contract's invoices and tax certificates, as JSON lists and as PDFs composed
 * at request time from the stored records. Both kinds take the same path: check the role, find the
 * entry, turn it into lines of text, then send it as a file or as base64. `sendPdf` is exported
 * because the contract routes use it too.
 */
import { makePdf } from '../assets/pdf';
import { EDITORS, selectionOf } from '../context';
import { formatSlashDate } from '../dates';
import { notFound } from '../errors';
import { queryText } from '../input';

import type { PdfDocument } from '../assets/pdf';
import type { RouteContext } from '../context';
import type { ContractState, Db } from '../model';
import type { Certificate, Invoice } from '../records';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Indexed from 0 while months count from 1, hence the `- 1` where it is read: "02" gives index 1,
 * "février".
 */
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/**
 * 4290 gives "42.90" and then "42,90 €". `toFixed` writes a single dot, so one replacement is
 * enough, and thousands are not grouped.
 */
const euros = (cents: number): string => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

/**
 * `inline` asks the browser to display the file instead of saving it, and `no-store` keeps copies
 * out of caches. The filename is put between quotes as it stands, so callers must pass one that
 * contains no quotes.
 */
export function sendPdf(reply: FastifyReply, filename: string, doc: PdfDocument): FastifyReply {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${filename}"`)
    .header('cache-control', 'private, no-store')
    .send(makePdf(doc));
}

/** Asked with "?type=application/pdf" (the viewer) the file itself, else its base64 text (the app's downloads). */
function sendDocument(reply: FastifyReply, query: unknown, filename: string, doc: PdfDocument): FastifyReply {
  // `queryText` reads a repeated or absent `type` as empty, so both of those get the base64 form.
  if (queryText(query, 'type') === 'application/pdf') return sendPdf(reply, filename, doc);
  return reply.type('text/plain; charset=utf-8').header('cache-control', 'private, no-store').send(makePdf(doc).toString('base64'));
}

/**
 * Names are looked up when the document is made, so an old invoice shows the person's present
 * name.
 */
function people(db: Db, contract: ContractState): { subscriber: string; recipient: string } {
  const name = (id: string) => {
    const person = db.people.get(id);
    return `${person?.civility === 'M' ? 'M.' : 'Mme'} ${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
  };
  return { subscriber: name(contract.subscriberId), recipient: name(contract.recipientId) };
}

function invoicePdf(db: Db, contract: ContractState, invoice: Invoice): PdfDocument {
  // "2026-02-01" splits into "2026", "02" and a day that is ignored.
  const [year, month] = invoice.chargedMonth.split('-');
  const { subscriber, recipient } = people(db, contract);
  return {
    title: `Facture OLBM — ${MONTHS[Number(month) - 1]} ${year}`,
    lines: [
      `Facture n° ${invoice.uuid}`,
      `Date de facturation : ${formatSlashDate(invoice.invoiceDate)}`,
      `Contrat n° ${contract.contractNumber}`,
      `Souscripteur : ${subscriber}`,
      `Bénéficiaire : ${recipient}`,
      '',
      { text: 'Détail', bold: true },
      `Service de visites du facteur, ${MONTHS[Number(month) - 1]} ${year} : ${euros(invoice.amountWithTaxes)} TTC`,
      `Payé le ${formatSlashDate(invoice.transactionDate)} par ${contract.payment.type === 'SEPA' ? 'prélèvement SEPA' : 'carte bancaire'}.`,
      '',
      'Document de démonstration produit par le serveur de développement.',
    ],
  };
}

/**
 * The amount is in cents, as on the invoices, and goes through the same `euros` formatting.
 */
function certificatePdf(db: Db, contract: ContractState, certificate: Certificate): PdfDocument {
  const { subscriber, recipient } = people(db, contract);
  return {
    title: `Attestation fiscale ${certificate.year}`,
    lines: [
      `Contrat n° ${contract.contractNumber}`,
      `Établie le ${formatSlashDate(certificate.date)} pour ${subscriber}`,
      `Services rendus à ${recipient}`,
      '',
      `Montant des services payés en ${certificate.year} : ${euros(certificate.amountWithTaxes)}`,
      'Ces services ouvrent droit au crédit d’impôt de 50 % prévu par l’article 199 sexdecies du code général des impôts.',
      '',
      'Document de démonstration produit par le serveur de développement.',
    ],
  };
}

export function registerDocumentRoutes(api: FastifyInstance, ctx: RouteContext): void {
  // Only the subscriber and the recipient see the contract's documents; others get empty lists.
  const documentsOf = (request: Parameters<typeof selectionOf>[1]) => {
    // Access is returned as a flag and not thrown, because the routes differ: the lists answer
    // empty while the single documents answer 404.
    const { contract, role } = selectionOf(ctx, request);
    return { contract, allowed: EDITORS.includes(role) };
  };

  api.get('/crcta/invoices', async (request) => {
    const { contract, allowed } = documentsOf(request);
    // A deep copy, so nothing done to the answer afterwards can alter the stored invoices.
    return allowed ? structuredClone(contract.invoices) : [];
  });

  api.get<{ Params: { month: string } }>('/crcta/invoices/:month', async (request, reply) => {
    const { contract, allowed } = documentsOf(request);
    // Matches "2026-02" against the start of "2026-02-01". Without access the result is undefined,
    // so the answer is the same 404 as for an unknown month.
    const invoice = allowed ? contract.invoices.find((entry) => entry.chargedMonth.slice(0, 7) === request.params.month) : undefined;
    if (!invoice) throw notFound('Cette facture est introuvable.');
    // The month can go into the filename because it has just been found equal to part of a stored
    // date.
    return sendDocument(reply, request.query, `Facture_OLBM_du_${request.params.month}.pdf`, invoicePdf(ctx.state.db, contract, invoice));
  });

  api.get('/crcta/certificates', async (request) => {
    const { contract, allowed } = documentsOf(request);
    // The `data.content` wrapping stays when the list is empty, so the client reads one shape in
    // both cases.
    return { data: { content: allowed ? structuredClone(contract.certificates) : [] } };
  });

  api.get<{ Params: { filename: string } }>('/crcta/certificates/:filename', async (request, reply) => {
    const { contract, allowed } = documentsOf(request);
    // The requested name is only compared with stored names and never used as a path, so an
    // unknown one simply finds nothing.
    const certificate = allowed
      ? contract.certificates.find((entry) => entry.attestationMeta.filename === request.params.filename)
      : undefined;
    if (!certificate) throw notFound('Cette attestation est introuvable.');
    return sendDocument(reply, request.query, certificate.attestationMeta.filename, certificatePdf(ctx.state.db, contract, certificate));
  });
}
