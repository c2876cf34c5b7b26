/*
 * Stands in for the PDF view without fetching or drawing. The mounted component leaves its props
 * in a module variable, and the test controls call the callbacks found there. Only one view is
 * tracked, the last to render, and driving progress, completion or failure with none mounted
 * throws.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

let current: PdfViewProps | null = null;

function remember(props: PdfViewProps | null) {
  current = props;
}

/** A marker view; tests drive download progress, completion and failure through `fakePdfView`. */
export function PdfView(props: PdfViewProps) {
  // With no dependency list this runs after every render, so tests reach the latest callbacks.
  useEffect(() => remember(props));
  useEffect(() => () => remember(null), []);
  return <View testID={props.testID ?? 'pdf-view'} accessibilityLabel={props.uri} />;
}

function shown(): PdfViewProps {
  if (!current) throw new Error('No PDF view is shown');
  return current;
}

export const fakePdfView = {
  get props(): PdfViewProps | null {
    return current;
  },
  progress(fraction: number) {
    shown().onProgress?.(fraction);
  },
  complete(pageCount = 1) {
    shown().onLoadComplete?.(pageCount);
  },
  fail(message: string) {
    shown().onError?.(message);
  },
  reset() {
    current = null;
  },
};
