import { fromByteArray } from 'base64-js';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { deleteViewerFile, viewerFileName } from './files';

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
 * A PDF shown page by page from the bytes received. The library writes them to a file of its
 * own, under a name used for this showing only and deleted when the view goes: a file kept from
 * an earlier showing could be another person's or another contract's document.
 */
export function PdfView({ document, width, height, indicatorColor, indicatorLabel, onError, testID }: PdfViewProps) {
  const [fileName] = useState(viewerFileName);
  useEffect(
    () => () => {
      deleteViewerFile(fileName).catch(() => undefined);
    },
    [fileName],
  );
  const uri = useMemo(() => (document === null ? null : `data:application/pdf;base64,${fromByteArray(document)}`), [document]);

  return (
    <View testID={testID} style={{ width, height }}>
      {uri === null ? (
        <View style={styles.loader}>
          <ActivityIndicator size="small" color={indicatorColor} accessibilityLabel={indicatorLabel} />
        </View>
      ) : (
        <Pdf
          source={{ uri, cache: false, cacheFileName: fileName }}
          trustAllCerts={false}
          enablePaging
          style={[styles.pdf, { width, height }]}
          renderActivityIndicator={() => <ActivityIndicator size="small" color={indicatorColor} accessibilityLabel={indicatorLabel} />}
          onError={() => onError()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
