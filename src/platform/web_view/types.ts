import type { StyleProp, ViewStyle } from 'react-native';

/** What to load: an address and, where the platform can send them, extra request headers. */
export interface WebPageSource {
  uri: string;
  /** Sent with the first request of the page natively; the browser build cannot send them. */
  headers?: Record<string, string>;
}

/**
 * An embedded web page.
 *
 * - `source`: a new `uri` loads that page in the same view.
 * - `onLoadStart(url)` / `onLoadEnd(url)`: a top-level page started / finished loading
 *   (`onLoadEnd` also follows a failed load, after `onError`).
 * - `onError(description)`: the page could not be loaded.
 * - `scriptAfterLoad`: JavaScript run in the page after every finished page load
 *   (in the browser build only when the page has the app's own origin).
 * - `transparent`: no background of its own (default true).
 * - `label`: the page's name for screen readers (on the web the frame's title).
 * - JavaScript is always on; media may start without a user gesture.
 */
export interface WebViewProps {
  source: WebPageSource;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (description: string) => void;
  scriptAfterLoad?: string;
  transparent?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
