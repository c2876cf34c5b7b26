import React from 'react';
import { View } from 'react-native';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

// A plain <img>: the browser decodes it off the main thread and keeps it in its own cache, and a
// list of thousands of rows mounts it without an image library's state and observers per row.
const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

export function NetworkImage({ uri, style, onLoad, onError, testID }: NetworkImageProps) {
  return (
    <View testID={testID} style={style}>
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        style={fill}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}
