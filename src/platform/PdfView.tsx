import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { deleteViewerFile, viewerFileName } from './files';

export type PdfLoadFailure = {
  /** The status of the answer when the server refused the document (none for other failures). */
  status?: number;
};

export type PdfViewProps = {
  /** The document's address; the viewer downloads it itself. */
  uri: string;
  width: number;
  height: number;
  /** Colour of the spinner shown while the document loads. */
  indicatorColor?: string;
  onError(failure: PdfLoadFailure): void;
  testID?: string;
};

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * A remote PDF shown page by page, the server certificate checked as usual. Every showing
 * downloads the document again, under a name of its own that is deleted when the view goes: an
 * address names only a month or a version, and the server answers it for whichever account and
 * contract are signed in, so a file kept from an earlier showing could be another person's.
 */
export function PdfView({ uri, width, height, indicatorColor, onError, testID }: PdfViewProps) {
  const [fileName] = useState(viewerFileName);
  useEffect(
    () => () => {
      deleteViewerFile(fileName).catch(() => undefined);
    },
    [fileName],
  );

  return (
    <View testID={testID} style={{ width, height }}>
      <Pdf
        source={{ uri, cache: false, cacheFileName: fileName }}
        trustAllCerts={false}
        enablePaging
        style={[styles.pdf, { width, height }]}
        renderActivityIndicator={() => <ActivityIndicator size="small" color={indicatorColor} />}
        onError={(error: unknown) => onError({ status: statusOf(error) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
});
