import { useEffect, useRef } from 'react';
import { ActivityIndicator, Dimensions, Modal, View } from 'react-native';

import { ROUTE_LOGIN } from '../constants/routes';
import { settings } from '../constants/settings';
import { createStyles, themeValue } from '../constants/theme';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import { lazyComponent } from './lazyComponent';
import { OverlayView } from './OverlayView';

import type { PdfLoadFailure } from '../platform/PdfView';

export type PdfModalViewerProps = {
  showModal: boolean;
  /** Given the new visibility; several callers simply hide the viewer. */
  setShowModal: (visible: boolean) => void;
  pdfUrl: string;
  testID?: string;
};

const WINDOW = Dimensions.get('window');
const PDF_WIDTH = WINDOW.width - 40;
const PDF_HEIGHT = WINDOW.height - 200;

// The view and its downloads come the first time a document shows: the consent sheet holds a
// viewer for the privacy policy, and nothing of the start needs them.
const PdfView = lazyComponent(
  () => import('../platform/PdfView').then((module) => module.PdfView),
  <View style={{ width: PDF_WIDTH, height: PDF_HEIGHT }}>
    <ActivityIndicator size="small" color={themeValue('$primaryYellow')} />
  </View>,
);

function isApiDocument(url: string): boolean {
  return url.startsWith(`${settings.apiBaseUrl}/`);
}

export function PdfModalViewer({ showModal, setShowModal, pdfUrl, testID = 'pdfViewer' }: PdfModalViewerProps) {
  // A download may fail after the viewer was hidden: that failure is no longer the user's concern.
  const shown = useRef(showModal);
  useEffect(() => {
    shown.current = showModal;
  }, [showModal]);

  const onLoadError = ({ status }: PdfLoadFailure) => {
    if (!shown.current) return;
    setShowModal(false);
    // A document of the API refused for the session means what any refused call means. Pages
    // elsewhere (the privacy policy, the terms of sale) know nothing of the session.
    if ((status === 401 || status === 403) && isApiDocument(pdfUrl)) {
      NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
      return;
    }
    showToast('error', t('ContractLoadPDFError'));
  };

  return (
    <Modal
      animationType="slide"
      transparent
      visible={showModal}
      onRequestClose={() => setShowModal(!showModal)}
      aria-label={t('A11yDialog')}
    >
      <View testID={testID} style={styles.container}>
        <OverlayView testID={`${testID}.overlay`} onPress={() => setShowModal(false)} />
        <View style={styles.card}>
          <PdfView
            testID={`${testID}.pdf`}
            uri={pdfUrl}
            width={PDF_WIDTH}
            height={PDF_HEIGHT}
            indicatorColor={themeValue('$primaryYellow')}
            onError={onLoadError}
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
