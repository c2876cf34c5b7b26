import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF document fetched from an address (through a file cache natively: a document
 * fetched before opens from the cache) and shown as scrollable pages.
 *
 * - `onProgress(fraction)`: 0..1 while downloading; 0 while the server has not given the size.
 * - `onLoadComplete(pageCount)`: the document is open.
 * - `onError(message)`: the document could not be fetched or opened.
 * The view draws no indicator of its own; the caller shows progress and errors.
 */
export interface PdfViewProps {
  uri: string;
  headers?: Record<string, string>;
  onProgress?: (fraction: number) => void;
  onLoadComplete?: (pageCount: number) => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
