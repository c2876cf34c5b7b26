/*
 * Draws the image with expo-image, cropped to cover its box and cached in memory and on disk,
 * leaving load and error reports to the library's events.
 */
import React from 'react';
import { Image } from 'expo-image';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

export function NetworkImage({ uri, style, onLoad, onError, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
