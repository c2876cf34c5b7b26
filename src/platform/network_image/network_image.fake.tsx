import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

const failing = new Set<string>();

/** Loads at once, unless its address was marked as failing. */
export function NetworkImage({ uri, onLoad, onError, testID }: NetworkImageProps) {
  useEffect(() => {
    if (failing.has(uri)) onError?.();
    else onLoad?.();
  }, [uri, onLoad, onError]);
  return <View testID={testID ?? 'network-image'} accessibilityLabel={uri} />;
}

export const fakeNetworkImage = {
  failFor(uri: string) {
    failing.add(uri);
  },
  reset() {
    failing.clear();
  },
};
