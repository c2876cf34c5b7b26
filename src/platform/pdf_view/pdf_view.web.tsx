import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Reads the whole body, reporting the share received while the size is known. */
async function fetchWithProgress(
  uri: string,
  headers: Record<string, string> | undefined,
  onProgress: (f: number) => void,
): Promise<Blob> {
  const response = await fetch(uri, { headers });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const total = Number(response.headers.get('content-length') ?? 0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total > 0 ? received / total : 0);
  }
  return new Blob(chunks, { type: 'application/pdf' });
}

// The browser's own PDF viewer draws the pages; the document is fetched first so that
// progress and errors reach the caller.
export function PdfView({
  uri,
  headers,
  onProgress,
  onLoadComplete,
  onError,
  style,
  testID,
}: PdfViewProps) {
  const [loaded, setLoaded] = useState<{ uri: string; objectUrl: string } | null>(null);
  const progressed = useEffectEvent((fraction: number) => onProgress?.(fraction));
  const completed = useEffectEvent(() => onLoadComplete?.(0));
  const failed = useEffectEvent((message: string) => onError?.(message));
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    fetchWithProgress(uri, JSON.parse(headerKey), (f) => live && progressed(f))
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ uri, objectUrl });
        completed();
      })
      .catch((error: unknown) => {
        if (live) failed(error instanceof Error ? error.message : String(error));
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerKey]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {loaded?.uri === uri ? (
        <iframe
          src={loaded.objectUrl}
          title="PDF document"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
