import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type PdfViewProps = {
  /** The document's address; the browser's own viewer loads it. */
  uri: string;
  width: number;
  height: number;
  /** Colour of the spinner shown while the document loads. */
  indicatorColor?: string;
  onError(): void;
  testID?: string;
};

// Only web documents go into the frame: any other scheme (javascript:, data:...) would run or
// show something that is not the PDF the app asked for.
function isWebAddress(uri: string): boolean {
  try {
    const base = typeof window !== 'undefined' ? window.location?.href : undefined;
    const { protocol } = new URL(uri, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function PdfView({ uri, width, height, indicatorColor, onError, testID }: PdfViewProps) {
  const [loading, setLoading] = useState(true);
  const allowed = isWebAddress(uri);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    // Refused like a failed download would be.
    if (!allowed) onErrorRef.current();
  }, [allowed, uri]);

  if (!allowed) {
    return <View testID={testID} style={{ width, height }} />;
  }

  return (
    <View testID={testID} style={{ width, height }}>
      <iframe
        src={uri}
        title="PDF"
        style={{ width, height, border: 0 }}
        onLoad={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          onError();
        }}
      />
      {loading ? (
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
