import React, { memo, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ItemLayout } from './list_layout';
import type { LongListProps } from './long_list_types';

export type { ListScroller, LongListProps } from './long_list_types';

/** Rows drawn beyond each edge of the screen, as a share of its height. */
const OVERSCAN = 1;

interface Span {
  first: number;
  last: number;
}

const NONE: Span = { first: 0, last: -1 };
const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

/** The cells as last handed out, and for which rows. */
interface Drawn<T> {
  data: readonly T[];
  span: Span;
  cells: ReadonlyMap<number, string>;
  made: number;
}

/** The index of the row at `y`, or the nearest one, found by halving. */
function rowAt(y: number, count: number, layoutOf: (index: number) => ItemLayout): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (layoutOf(mid).offset <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows that lie within `overscan` screens of what the student sees. */
function spanAt(
  scrollY: number,
  viewport: number,
  count: number,
  layoutOf: (index: number) => ItemLayout,
): Span {
  if (count === 0) return NONE;
  const margin = viewport * OVERSCAN;
  return {
    first: rowAt(scrollY - margin, count, layoutOf),
    last: rowAt(scrollY + viewport + margin, count, layoutOf),
  };
}

/**
 * Hands each row of `span` a cell: a row still shown keeps its own, a row coming in takes one
 * of its kind that a row going out let go of, and only the rest get new ones. So scrolling
 * changes what the cells show instead of building and dropping rows.
 */
function assignCells(
  previous: ReadonlyMap<number, string>,
  span: Span,
  kindAt: (index: number) => string,
  newCell: (kind: string) => string,
): Map<number, string> {
  const cells = new Map<number, string>();
  const free = new Map<string, string[]>();
  for (const [index, cell] of previous) {
    const kind = cellKind(cell);
    if (index >= span.first && index <= span.last && kindAt(index) === kind) cells.set(index, cell);
    else free.set(kind, [...(free.get(kind) ?? []), cell]);
  }
  for (let index = span.first; index <= span.last; index++) {
    if (cells.has(index)) continue;
    const kind = kindAt(index);
    cells.set(index, free.get(kind)?.pop() ?? newCell(kind));
  }
  return cells;
}

const cellKind = (cell: string) => cell.slice(0, cell.lastIndexOf(':'));

interface CellProps<T> {
  item: T;
  index: number;
  /** Where the cell lies along the list, or null for one that follows the cell before it. */
  at: number | null;
  length: number;
  renderItem: (info: { item: T; index: number }) => ReactElement;
}

const Cell = memo(function Cell({ item, index, at, length, renderItem }: CellProps<unknown>) {
  const box = useRef<React.ComponentRef<typeof View>>(null);
  // A focused row handed on lets go of the focus: Enter must not open a row the student cannot see.
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const focused = document.activeElement;
    if (node && focused instanceof HTMLElement && node.contains(focused)) focused.blur();
  }, [item]);
  return (
    <View
      ref={box}
      style={
        at === null
          ? { width: length }
          : { position: 'absolute', left: 0, right: 0, top: at, height: length }
      }
    >
      {renderItem({ item, index })}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * The web's long list: the rows near the screen, each in a cell that is handed the next row when
 * its own scrolls away. A fast scroll on a slow phone then updates a few texts and images a frame
 * instead of mounting whole rows. Down a list the cells are placed where their rows lie; across
 * one they follow a space as wide as the rows before them, so the list takes its rows' height.
 */
export function LongList<T>({
  testID,
  horizontal = false,
  showsHorizontalScrollIndicator,
  data,
  renderItem,
  getItemLayout,
  kindOf,
  contentContainerStyle,
  refreshControl,
  ListFooterComponent,
  ref,
  onScroll,
  onContentSizeChange,
}: LongListProps<T>) {
  const screen = useWindowDimensions();
  const screenLength = horizontal ? screen.width : screen.height;
  const [viewport, setViewport] = useState(screenLength);
  const [scrollY, setScrollY] = useState(0);

  const count = data.length;
  const layoutOf = (index: number) => getItemLayout(data, index);
  const start = count > 0 ? layoutOf(0).offset : 0;
  const end = count > 0 ? layoutOf(count - 1).offset + layoutOf(count - 1).length : 0;
  // Rows that shrink under a far scroll are drawn from where the browser will bring the list.
  const span = spanAt(Math.min(scrollY, Math.max(0, end - viewport)), viewport, count, layoutOf);
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({
    data,
    span: NONE,
    cells: new Map(),
    made: 0,
  }));
  let shown = drawn;
  if (drawn.data !== data || !sameSpan(drawn.span, span)) {
    let made = drawn.made;
    const cells = assignCells(
      drawn.cells,
      span,
      (index) => (kindOf ? kindOf(data[index]!) : ''),
      (kind) => `${kind}:${made++}`,
    );
    shown = { data, span, cells, made };
    setDrawn(shown);
  }
  const { cells } = shown;

  // The list draws again only when a row comes within reach or leaves it.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y: down } = event.nativeEvent.contentOffset;
    const y = horizontal ? x : down;
    setScrollY((was) =>
      sameSpan(spanAt(was, viewport, count, layoutOf), spanAt(y, viewport, count, layoutOf))
        ? was
        : y,
    );
    onScroll?.(event);
  };
  const handleLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setViewport((horizontal ? layout.width : layout.height) || screenLength);

  const rows: ReactElement[] = [];
  if (horizontal && span.last >= span.first)
    rows.push(<View key="before" style={{ width: layoutOf(span.first).offset - start }} />);
  for (let index = span.first; index <= span.last; index++) {
    const item = data[index]!;
    const row = layoutOf(index);
    rows.push(
      <Cell
        key={cells.get(index)}
        item={item}
        index={index}
        at={horizontal ? null : row.offset - start}
        length={row.length}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      ref={ref as React.Ref<React.ComponentRef<typeof ScrollView>>}
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      onContentSizeChange={onContentSizeChange}
    >
      <View
        style={horizontal ? { width: end - start, flexDirection: 'row' } : { height: end - start }}
      >
        {rows}
      </View>
      {ListFooterComponent ? <ListFooterComponent /> : null}
    </ScrollView>
  );
}
