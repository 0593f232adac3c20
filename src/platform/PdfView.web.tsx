import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type PdfViewProps = {
  /** The document's bytes, once loaded; a spinner shows until then. */
  document: Uint8Array | null;
  width: number;
  height: number;
  /** Colour of the spinner shown while the document loads. */
  indicatorColor?: string;
  /** What a screen reader says of that spinner. */
  indicatorLabel?: string;
  /** The document could not be shown. */
  onError(): void;
  testID?: string;
};

/**
 * The browser's own viewer in a frame, over the bytes received: from a blob: address revoked
 * when the view goes or the document changes.
 */
export function PdfView({ document, width, height, indicatorColor, indicatorLabel, testID }: PdfViewProps) {
  const objectUrl = useMemo(
    () => (document === null ? null : URL.createObjectURL(new Blob([document as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }))),
    [document],
  );
  useEffect(() => (objectUrl === null ? undefined : () => URL.revokeObjectURL(objectUrl)), [objectUrl]);
  const [framedUrl, setFramedUrl] = useState<string | null>(null);
  const framed = objectUrl !== null && framedUrl === objectUrl;

  return (
    <View testID={testID} style={{ width, height }}>
      {objectUrl !== null ? (
        <iframe src={objectUrl} title="PDF" style={{ width, height, border: 0 }} onLoad={() => setFramedUrl(objectUrl)} />
      ) : null}
      {!framed ? (
        <View style={styles.loader} pointerEvents="none">
          <ActivityIndicator size="small" color={indicatorColor} accessibilityLabel={indicatorLabel} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
