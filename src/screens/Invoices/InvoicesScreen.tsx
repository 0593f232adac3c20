/*
 * Shows the invoices by giving the shared DocumentsComponent what is particular to them: texts,
 * PDF sources, share mail keys and tracking keys. Entries come from fetchInvoices through
 * useDocumentList, whose result drives the list, its refresh and error display and the opened
 * entries. From an entry, monthOf derives the one value that the PDF address, the download and the
 * file name all depend on.
 */
import { DateFormat, formatDate } from '../../constants/dates';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Api } from '../../services/Api';
import { invoicePdfUrl } from '../../services/documents';
import { t } from '../../texts';
import { DocumentsComponent } from '../Documents/DocumentsComponent';
import { fetchInvoices } from '../Documents/documentSections';
import { InvoiceDetails } from '../Documents/InvoiceDetails';
import { useDocumentList } from '../Documents/useDocumentList';

import type { ROUTE_INVOICES } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { InvoiceEntry } from '../Documents/documentSections';

export type InvoicesScreenProps = MainStackScreenProps<typeof ROUTE_INVOICES>;

/** "YYYY-MM" of the billed month: it names both the document on the server and the saved file. */
const monthOf = (item: InvoiceEntry) => formatDate(item.chargedMonth, DateFormat.CRC_TA_FORMAT_DATE);

/** The monthly invoices of the contract, by year. */
export function InvoicesScreen(_props: InvoicesScreenProps) {
  // The screen keeps no state of its own: the opened ids live in the hook, and both the value and
  // its setter are passed on so that DocumentsComponent changes them there.
  const { sections, isRefreshing, loadFailed, fetchData, openedIds, setOpenedIds } = useDocumentList(fetchInvoices);

  // The two share mail props take text keys, while the titles and messages around them are already
  // translated with t(). The details testID follows the entry's index, so index 3 gives
  // "invoices.item.3.details".
  return (
    <DocumentsComponent<InvoiceEntry>
      testID="invoices"
      titlePage={t('InvoicesTitle')}
      description={t('InvoicesDescription')}
      noResult={t('InvoiceNoResult')}
      initialData={sections}
      isRefreshing={isRefreshing}
      loadFailed={loadFailed}
      loadError={t('InvoicesLoadError')}
      fetchData={fetchData}
      openedIds={openedIds}
      setOpenedIds={setOpenedIds}
      hideSection={false}
      childContent={(item) => <InvoiceDetails item={item} testID={`invoices.item.${item.index}.details`} />}
      pdfUrl={(item) => invoicePdfUrl(monthOf(item))}
      getPDF={(item) => Api.getInvoicePdf(monthOf(item))}
      getFileName={(item) => t('InvoiceShareFileName', { month: monthOf(item) })}
      bodyShareMail="InvoiceBodyShareMail"
      subjectShareMail="InvoiceSubjectShareMail"
      pdfDownloadSuccess={t('InvoiceDownloaded')}
      pdfDownloadError={t('InvoiceDownloadError')}
      ATTrackingOpenPDF={TrackingKeys.AT_INTERNET_TRACKING_INVOICES_OPEN_PDF}
      ATTrackingDownloadPDF={TrackingKeys.AT_INTERNET_TRACKING_INVOICES_DOWNLOAD_PDF}
      ATTrackingSharePDF={TrackingKeys.AT_INTERNET_TRACKING_INVOICES_SHARE_PDF}
      ATTrackingContext={TrackingKeys.AT_INTERNET_TRACKING_INVOICES}
    />
  );
}
