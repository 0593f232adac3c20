import { useEffect, useState } from 'react';

import { Api } from '../../services/Api';

import type { Certificate, Invoice } from '../../constants/records';

/** A loaded document with the contract it was loaded for. */
type Loaded<T> = { contractNumber: string | undefined; document: T } | null;

export type LatestDocuments = { invoice: Invoice | null; certificate: Certificate | null };

/**
 * The latest invoice and certificate of the shown contract, loaded side by side and asked again
 * whenever the contract changes. A failed or empty load simply leaves its card out; a document
 * of another contract is never shown.
 */
export function useLatestDocuments(contractNumber: string | undefined): LatestDocuments {
  const [invoice, setInvoice] = useState<Loaded<Invoice>>(null);
  const [certificate, setCertificate] = useState<Loaded<Certificate>>(null);

  useEffect(() => {
    // An answer that comes back once another contract is shown is dropped.
    let current = true;
    Api.getInvoices()
      .then(([first]) => {
        if (current) setInvoice(first ? { contractNumber, document: first } : null);
      })
      .catch(() => undefined);
    Api.getCertificates()
      .then((answer) => {
        const first = answer.data?.content?.[0];
        if (current) setCertificate(first ? { contractNumber, document: first } : null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [contractNumber]);

  return {
    invoice: invoice !== null && invoice.contractNumber === contractNumber ? invoice.document : null,
    certificate: certificate !== null && certificate.contractNumber === contractNumber ? certificate.document : null,
  };
}
