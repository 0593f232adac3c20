/*
 * Shows the certificates through the shared document list. useDocumentList runs fetchCertificates
 * and supplies the sections, the refresh and failure flags and the opened ids, which go unchanged
 * into DocumentsComponent. What is particular to certificates goes in as props: texts, tracking
 * keys, and callbacks that turn one entry into its PDF address, its content or its file name for
 * sharing.
 */
import { View } from 'react-native';

import { DateFormat, formatDate } from '../../constants/dates';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { certificatePdfUrl, fetchPDFBase64 } from '../../services/documents';
import { showToast } from '../../services/toast';
import { t } from '../../texts';
import { DocumentsComponent } from '../Documents/DocumentsComponent';
import { fetchCertificates } from '../Documents/documentSections';
import { useDocumentList } from '../Documents/useDocumentList';

import type { ROUTE_CERTIFICATES } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { CertificateEntry } from '../Documents/documentSections';

export type CertificatesScreenProps = MainStackScreenProps<typeof ROUTE_CERTIFICATES>;

/** The certificate's PDF; a failure is told here first, then passed on to the list's own handling. */
async function getCertificatePdf(item: CertificateEntry): Promise<string> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch, and
    // no toast would show. An entry without attestationMeta passes undefined as the file name.
    return await fetchPDFBase64(item.attestationMeta?.filename);
  } catch (error) {
    showToast('error', t('CertificatesDownloadError'));
    // Without this the promise would resolve with no content, and a failed download would look
    // finished to the caller.
    throw error;
  }
}

/** The yearly tax certificates of the contract. */
export function CertificatesScreen(_props: CertificatesScreenProps) {
  // fetchCertificates is a module-level function, so the hook gets the same reference on each
  // render; an inline arrow would be new each time.
  const { sections, isRefreshing, loadFailed, fetchData, openedIds, setOpenedIds } = useDocumentList(fetchCertificates);

  return (
    <DocumentsComponent<CertificateEntry>
      testID="certificates"
      titlePage={t('CertificatesTitle')}
      description={t('CertificatesDescription')}
      noResult={t('CertificatesNoResult')}
      initialData={sections}
      isRefreshing={isRefreshing}
      loadFailed={loadFailed}
      loadError={t('CertificatesLoadError')}
      fetchData={fetchData}
      openedIds={openedIds}
      setOpenedIds={setOpenedIds}
      hideSection
      childContent={() => <View style={styles.spacer} />}
      pdfUrl={(item) => certificatePdfUrl(item.attestationMeta?.filename)}
      getPDF={getCertificatePdf}
      getFileName={(item) =>
        t('CertificatesShareFileName', { month: formatDate(item.date, DateFormat.CRC_TA_FORMAT_DATE) })
      }
      bodyShareMail="CertificatesBodyShareMail"
      subjectShareMail="CertificatesSubjectShareMail"
      pdfDownloadSuccess={t('CertificatesDownloaded')}
      pdfDownloadError={t('CertificatesDownloadError')}
      ATTrackingOpenPDF={TrackingKeys.AT_INTERNET_TRACKING_CERTIFICATES_OPEN_PDF}
      ATTrackingDownloadPDF={TrackingKeys.AT_INTERNET_TRACKING_CERTIFICATES_DOWNLOAD_PDF}
      ATTrackingSharePDF={TrackingKeys.AT_INTERNET_TRACKING_CERTIFICATES_SHARE_PDF}
      ATTrackingContext={TrackingKeys.AT_INTERNET_TRACKING_CERTIFICATES}
    />
  );
}

/**
 * Declared below the component that uses it, which works because childContent reads it only while
 * rendering, after the module has loaded.
 */
const styles = createStyles({
  spacer: { height: 10 },
});
