import { useEffect, useRef, useState } from 'react';
import { Dimensions, Modal, View } from 'react-native';

import { ROUTE_LOGIN } from '../constants/routes';
import { settings } from '../constants/settings';
import { createStyles, themeValue } from '../constants/theme';
import { PdfView } from '../platform/PdfView';
import { DocumentRefusedError, fetchPdfDocument } from '../services/documents';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import { OverlayView } from './OverlayView';

import type { PdfModalViewerProps } from './PdfModalViewer';

const WINDOW = Dimensions.get('window');
const PDF_WIDTH = WINDOW.width - 40;
const PDF_HEIGHT = WINDOW.height - 200;

function isApiDocument(url: string): boolean {
  return url.startsWith(`${settings.apiBaseUrl}/`);
}

/**
 * The viewer itself, with the PDF view and its libraries (see PdfModalViewer). The document is
 * loaded first, like any request of the app (time limit included), so that a refusal, an answer
 * that is not a PDF or no answer at all closes the viewer with its toast.
 */
export function PdfModal({ showModal, setShowModal, pdfUrl, testID = 'pdfViewer' }: PdfModalViewerProps) {
  const [loaded, setLoaded] = useState<{ url: string; bytes: Uint8Array; signal: AbortSignal } | null>(null);
  // Read through the ref, so that a load failing after the viewer was hidden sees it hidden: that
  // failure is no longer the user's concern.
  const onLoadError = (status?: number) => {
    if (!showModal) return;
    setShowModal(false);
    // A document of the API refused for the session means what any refused call means. Pages
    // elsewhere (the privacy policy, the terms of sale) know nothing of the session.
    if ((status === 401 || status === 403) && isApiDocument(pdfUrl)) {
      NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
      return;
    }
    showToast('error', t('ContractLoadPDFError'));
  };
  const onLoadErrorRef = useRef(onLoadError);
  useEffect(() => {
    onLoadErrorRef.current = onLoadError;
  });

  useEffect(() => {
    if (!showModal) return undefined;
    const controller = new AbortController();
    fetchPdfDocument(pdfUrl, controller.signal).then(
      (bytes) => {
        if (!controller.signal.aborted) setLoaded({ url: pdfUrl, bytes, signal: controller.signal });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        onLoadErrorRef.current(error instanceof DocumentRefusedError ? error.status : undefined);
      },
    );
    return () => controller.abort();
  }, [showModal, pdfUrl]);

  // Bytes belong to the showing that loaded them: hidden and shown again, the viewer loads afresh.
  const document = loaded !== null && loaded.url === pdfUrl && !loaded.signal.aborted ? loaded.bytes : null;

  return (
    <Modal
      animationType="slide"
      transparent
      visible={showModal}
      onRequestClose={() => setShowModal(!showModal)}
      aria-label={t('A11yDialog')}
    >
      <View testID={testID} style={styles.container}>
        <OverlayView
          testID={`${testID}.overlay`}
          accessibilityLabel={t('A11yDocumentClose')}
          onPress={() => setShowModal(false)}
        />
        <View style={styles.card}>
          <PdfView
            testID={`${testID}.pdf`}
            document={document}
            width={PDF_WIDTH}
            height={PDF_HEIGHT}
            indicatorColor={themeValue('$primaryYellow')}
            indicatorLabel={t('A11yLoading')}
            onError={() => onLoadErrorRef.current()}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles({
  container: { flex: 1 },
  card: {
    position: 'absolute',
    top: 90,
    left: 20,
    right: 20,
    alignItems: 'center',
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});
