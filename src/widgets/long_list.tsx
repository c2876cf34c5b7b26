import React from 'react';
import { FlatList } from 'react-native';
import type { LongListProps } from './long_list_types';
import { StableCell } from './stable_cell';

/**
 * Five screens each way stay mounted, ten rows a batch, so a row whose content is drawn just
 * behind its frame is complete before it scrolls in.
 */
const WINDOW = { windowSize: 11, maxToRenderPerBatch: 10 } as const;

/** A FlatList whose cells are redrawn only with their row. */
export function LongList<T>({ ref, kindOf: _kindOf, ...props }: LongListProps<T>) {
  return (
    <FlatList
      ref={ref as React.Ref<FlatList<T>>}
      {...props}
      CellRendererComponent={StableCell}
      {...WINDOW}
    />
  );
}
