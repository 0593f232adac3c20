import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type PdfLoadFailure = {
  /** The status of the answer when the server refused the document (none for other failures). */
  status?: number;
};

export type PdfViewProps = {
  /** The document's address; it is fetched first, then shown by the browser's own viewer. */
  uri: string;
  width: number;
  height: number;
  /** Colour of the spinner shown while the document loads. */
  indicatorColor?: string;
  onError(failure: PdfLoadFailure): void;
  testID?: string;
};

const PDF_SIGNATURE = '%PDF';

// Only web documents are fetched: any other scheme (javascript:, data:...) would run or show
// something that is not the PDF the app asked for.
function isWebAddress(uri: string): boolean {
  try {
    const base = typeof window !== 'undefined' ? window.location?.href : undefined;
    const { protocol } = new URL(uri, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  if (bytes.length < PDF_SIGNATURE.length) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i += 1) {
    if (bytes[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  }
  return true;
}

class RefusedDocument extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'Not a PDF document' : `Document refused with status ${status}`);
  }
}

/**
 * The document is fetched with the session first, so that a refusal or an answer that is not a
 * PDF (an error record, a login page) is a load error, as on the phone, instead of a page of raw
 * text in the frame. The frame then shows the bytes received, from a blob: address revoked when
 * the view goes or the address changes.
 */
export function PdfView({ uri, width, height, indicatorColor, onError, testID }: PdfViewProps) {
  const [shown, setShown] = useState<{ uri: string; objectUrl: string } | null>(null);
  const [framed, setFramed] = useState(false);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    if (!isWebAddress(uri)) {
      // Refused like a failed download would be.
      onErrorRef.current({});
      return undefined;
    }
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let active = true;
    (async () => {
      try {
        const response = await fetch(uri, { credentials: 'same-origin', signal: controller.signal });
        if (!response.ok) throw new RefusedDocument(response.status);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!startsWithPdfSignature(bytes)) throw new RefusedDocument();
        if (!active) return;
        objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setFramed(false);
        setShown({ uri, objectUrl });
      } catch (error) {
        if (!active) return;
        onErrorRef.current({ status: error instanceof RefusedDocument ? error.status : undefined });
      }
    })();
    return () => {
      active = false;
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);

  const current = shown !== null && shown.uri === uri ? shown.objectUrl : null;

  return (
    <View testID={testID} style={{ width, height }}>
      {current !== null ? (
        <iframe
          src={current}
          title="PDF"
          style={{ width, height, border: 0 }}
          onLoad={() => setFramed(true)}
        />
      ) : null}
      {current === null || !framed ? (
        <View style={styles.loader} pointerEvents="none">
          <ActivityIndicator size="small" color={indicatorColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
