/*
 * Shows the document with react-native-pdf, using the library's file cache, and passes its events
 * on to the optional callbacks with errors turned into text.
 */
import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/**
 * An empty fragment takes the place of the library's own indicator, since the caller shows
 * progress.
 */
const noIndicator = () => <></>;

export function PdfView({
  uri,
  headers,
  onProgress,
  onLoadComplete,
  onError,
  style,
  testID,
}: PdfViewProps) {
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      <Pdf
        source={{ uri, cache: true, headers }}
        trustAllCerts={false}
        renderActivityIndicator={noIndicator}
        onLoadProgress={(fraction) => onProgress?.(fraction)}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(error) => onError?.(errorText(error))}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}

/**
 * A plain object such as `{ message: 'x' }` gives "x" here, where `String` alone would give
 * "[object Object]".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
