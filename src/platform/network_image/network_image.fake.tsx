import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

const failing = new Set<string>();

/** Loads at once, unless its address was marked as failing; reports once per address, as a real image does. */
export function NetworkImage({ uri, onLoad, onError, testID }: NetworkImageProps) {
  const report = useRef({ onLoad, onError });
  useEffect(() => {
    report.current = { onLoad, onError };
  });
  useEffect(() => {
    if (failing.has(uri)) report.current.onError?.();
    else report.current.onLoad?.();
  }, [uri]);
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
