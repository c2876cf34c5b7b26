import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import PdfPages from 'react-native-pdf/fabric/RNPDFPdfNativeComponent';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// react-native-pdf's native page view over a file of the app's own cache. The package's JS
// wrapper fetches through react-native-blob-util (its polyfills and stream parser with it) and
// names files by crypto-js's SHA-1, none of which the app needs for anything else.

/** The wrapper's own defaults: the native view has none. */
const pageViewDefaults = {
  page: 1,
  scale: 1,
  minScale: 1,
  maxScale: 3,
  spacing: 10,
  fitPolicy: 2,
  horizontal: false,
  enablePaging: false,
  enableRTL: false,
  enableAntialiasing: true,
  enableAnnotationRendering: true,
  enableDoubleTapZoom: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  scrollEnabled: true,
  singlePage: false,
  password: '',
};

/**
 * The document's file: fetched once per address into the cache, whole or not at all (a
 * fetch that fails leaves nothing behind), and opened from there afterwards.
 */
async function cachedDocument(
  uri: string,
  headers: Record<string, string> | undefined,
  onProgress: (fraction: number) => void,
): Promise<File> {
  const folder = new Directory(Paths.cache, 'pdf_documents');
  folder.create({ intermediates: true, idempotent: true });
  const name = await digestStringAsync(CryptoDigestAlgorithm.SHA256, uri);
  const file = new File(folder, `${name}.pdf`);
  if (file.exists) return file;
  const partial = new File(folder, `${name}.part`);
  try {
    await File.downloadFileAsync(uri, partial, {
      headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(totalBytes > 0 ? bytesWritten / totalBytes : 0),
    });
    await partial.move(file);
    return file;
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

/** The native view reports in texts: "loadComplete|pages|width|height|…", "error|message". */
export function pageViewEvent(message: string): { loaded: number } | { error: string } | null {
  const [kind, ...values] = message.split('|');
  if (kind === 'loadComplete') return { loaded: Number(values[0]) };
  if (kind === 'error') return { error: values.join('|') };
  return null;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function PdfView({
  uri,
  headers,
  onProgress,
  onLoadComplete,
  onError,
  style,
  testID,
}: PdfViewProps) {
  // The file shown belongs to one address and its headers: another one shows nothing until its own opens.
  const key = JSON.stringify([uri, headers ?? {}]);
  const [opened, setOpened] = useState<{ key: string; path: string } | null>(null);
  const listeners = useRef({ onProgress, onLoadComplete, onError });
  useEffect(() => {
    listeners.current = { onProgress, onLoadComplete, onError };
  });

  useEffect(() => {
    let shown = true;
    const [address, sent] = JSON.parse(key) as [string, Record<string, string>];
    const progress = (fraction: number) => shown && listeners.current.onProgress?.(fraction);
    cachedDocument(address, sent, progress).then(
      // The page view takes a plain file path.
      (file) => shown && setOpened({ key, path: decodeURI(file.uri.replace(/^file:\/\//, '')) }),
      (error: unknown) => shown && listeners.current.onError?.(errorText(error)),
    );
    return () => {
      shown = false;
    };
  }, [key]);
  const path = opened?.key === key ? opened.path : null;

  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      {path ? (
        <PdfPages
          {...pageViewDefaults}
          path={path}
          style={{ flex: 1, backgroundColor: 'transparent' }}
          onChange={({ nativeEvent }) => {
            const event = pageViewEvent(nativeEvent.message ?? '');
            if (event && 'loaded' in event) listeners.current.onLoadComplete?.(event.loaded);
            if (event && 'error' in event) listeners.current.onError?.(event.error);
          }}
        />
      ) : null}
    </View>
  );
}
