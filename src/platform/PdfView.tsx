import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

export type PdfViewProps = {
  /** The document's address; the viewer downloads it itself. */
  uri: string;
  width: number;
  height: number;
  /** Colour of the spinner shown while the document loads. */
  indicatorColor?: string;
  onError(): void;
  testID?: string;
};

/** A remote PDF shown page by page, the server certificate checked as usual. */
export function PdfView({ uri, width, height, indicatorColor, onError, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        enablePaging
        style={[styles.pdf, { width, height }]}
        renderActivityIndicator={() => <ActivityIndicator size="small" color={indicatorColor} />}
        onError={() => onError()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
});
