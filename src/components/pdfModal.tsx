import { useEffect, useRef } from 'react';
import { Dimensions, Modal, View } from 'react-native';

import { ROUTE_LOGIN } from '../constants/routes';
import { settings } from '../constants/settings';
import { createStyles, themeValue } from '../constants/theme';
import { PdfView } from '../platform/PdfView';
import { NavigationService } from '../services/NavigationService';
import { showToast } from '../services/toast';
import { t } from '../texts';

import { OverlayView } from './OverlayView';

import type { PdfModalViewerProps } from './PdfModalViewer';
import type { PdfLoadFailure } from '../platform/PdfView';

const WINDOW = Dimensions.get('window');
const PDF_WIDTH = WINDOW.width - 40;
const PDF_HEIGHT = WINDOW.height - 200;

function isApiDocument(url: string): boolean {
  return url.startsWith(`${settings.apiBaseUrl}/`);
}

/** The viewer itself, with the PDF view and its libraries: see PdfModalViewer. */
export function PdfModal({ showModal, setShowModal, pdfUrl, testID = 'pdfViewer' }: PdfModalViewerProps) {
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
