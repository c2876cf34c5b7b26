import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

const failing = new Set<string>();
const held = new Map<string, Set<() => void>>();

/**
 * Loads at once (or when released, if held), unless its address was marked as failing; reports once
 * per address, as a real image does.
 */
export function NetworkImage({ uri, onLoad, onError, testID }: NetworkImageProps) {
  const report = useRef({ onLoad, onError });
  useEffect(() => {
    report.current = { onLoad, onError };
  });
  useEffect(() => {
    const settle = () => {
      if (failing.has(uri)) report.current.onError?.();
      else report.current.onLoad?.();
    };
    const waiting = held.get(uri);
    if (!waiting) return settle();
    waiting.add(settle);
    return () => void waiting.delete(settle);
  }, [uri]);
  return <View testID={testID ?? 'network-image'} accessibilityLabel={uri} />;
}

export const fakeNetworkImage = {
  failFor(uri: string) {
    failing.add(uri);
  },
  /** Keeps images of `uri` loading until `release`. */
  hold(uri: string) {
    held.set(uri, new Set());
  },
  release(uri: string) {
    const waiting = held.get(uri);
    held.delete(uri);
    waiting?.forEach((settle) => settle());
  },
  reset() {
    failing.clear();
    held.clear();
  },
};
