import React from 'react';
import { StyleSheet } from 'react-native';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

// An image of a positioned box fills it: a replaced element keeps its own size otherwise.
const fill = { width: '100%', height: '100%' } as const;
const cover = { objectFit: 'cover', objectPosition: '50% 50%', display: 'block' } as const;

/**
 * A bare `<img>`: the browser's own cache and lazy loading do what the native image library does,
 * and a long list mounts one element per image instead of a library's wrappers and their state.
 */
export function NetworkImage({ uri, style, onLoad, onError, testID }: NetworkImageProps) {
  const box = StyleSheet.flatten(style) as React.CSSProperties;
  return (
    // Keyed by address: a recycled row's new picture never shows its old one while it loads.
    <img
      key={uri}
      src={uri}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      data-testid={testID}
      style={{ ...fill, ...box, ...cover }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
