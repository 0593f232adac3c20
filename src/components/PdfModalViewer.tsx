import { useEffect, useState } from 'react';

import { showToast } from '../services/toast';
import { t } from '../texts';

import type { ComponentType } from 'react';

export type PdfModalViewerProps = {
  showModal: boolean;
  /** Given the new visibility; several callers simply hide the viewer. */
  setShowModal: (visible: boolean) => void;
  pdfUrl: string;
  testID?: string;
};

let loadedViewer: ComponentType<PdfModalViewerProps> | undefined;

/**
 * A PDF shown in a dialog over the screen. The dialog and the PDF view come the first time a
 * document shows: the consent sheet holds a viewer for the privacy policy, and nothing of the
 * start needs them. Code that cannot come (the connection lost) fails as a document that cannot
 * load does: the viewer closes with the error toast, and the next showing asks again.
 */
export function PdfModalViewer(props: PdfModalViewerProps) {
  const { showModal, setShowModal } = props;
  const [Viewer, setViewer] = useState(() => loadedViewer);

  useEffect(() => {
    if (!showModal || Viewer !== undefined) return undefined;
    let active = true;
    import('./pdfModal').then(
      ({ PdfModal }) => {
        loadedViewer = PdfModal;
        if (active) setViewer(() => PdfModal);
      },
      () => {
        if (!active) return;
        setShowModal(false);
        showToast('error', t('ContractLoadPDFError'));
      },
    );
    return () => {
      active = false;
    };
  }, [showModal, Viewer, setShowModal]);

  return Viewer === undefined ? null : <Viewer {...props} />;
}
