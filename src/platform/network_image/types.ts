import type { StyleProp, ImageStyle } from 'react-native';

/**
 * An image from an address, cropped to fill its box, kept in the platform's image cache.
 * `onLoad` / `onError` report the outcome; the caller draws any placeholder.
 */
export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
