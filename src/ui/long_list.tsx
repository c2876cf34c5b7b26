import React from 'react';
import { FlatList } from 'react-native';
import type { LongListProps } from './long_list_types';
import { StableCell } from './stable_cell';

/**
 * Unless a list asks otherwise, five screens each way stay mounted, ten rows a batch, so a row
 * whose content is drawn just behind its frame is complete before it scrolls in.
 */
const WINDOW_SIZE = 11;
const ROWS_PER_BATCH = 10;

/** A FlatList whose cells are redrawn only with their row. */
export function LongList<T>({
  ref,
  kindOf: _kindOf,
  windowSize = WINDOW_SIZE,
  ...props
}: LongListProps<T>) {
  return (
    <FlatList
      ref={ref as React.Ref<FlatList<T>>}
      {...props}
      CellRendererComponent={StableCell}
      windowSize={windowSize}
      maxToRenderPerBatch={ROWS_PER_BATCH}
    />
  );
}
