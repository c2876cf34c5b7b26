/** A FlatList `getItemLayout` answer. */
export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/** Layout of rows that all have the same height, after `leading` points of padding. */
export function fixedRowLayout(length: number, leading = 0) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number): ItemLayout => ({
    length,
    offset: leading + length * index,
    index,
  });
}

/** Layout of rows of known, differing heights, after `leading` points of padding. */
export function measuredRowLayout(lengths: readonly number[], leading = 0) {
  const offsets: number[] = [];
  let offset = leading;
  for (const length of lengths) {
    offsets.push(offset);
    offset += length;
  }
  return (_data: ArrayLike<unknown> | null | undefined, index: number): ItemLayout => ({
    length: lengths[index] ?? 0,
    offset: offsets[index] ?? offset,
    index,
  });
}
