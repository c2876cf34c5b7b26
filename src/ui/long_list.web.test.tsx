/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { Text, View } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { fixedRowLayout, measuredRowLayout } from './list_layout';
import { LongList } from './long_list.web';
import { scrollListTo, type ListScroller, type LongListProps } from './long_list_types';

// The web form as the browser gets it: react-native-web in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROW = 100;
// The window's height, which the list takes for its own until it is laid out (jsdom has none).
const SCREEN = 800;
const SCREEN_WIDTH = 400;
// react-native-web takes the window's size from the root element and reads it again on a resize,
// so the event has to come after both definitions.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientHeight', { value: SCREEN });
  Object.defineProperty(document.documentElement, 'clientWidth', { value: SCREEN_WIDTH });
  window.dispatchEvent(new Event('resize'));
});

interface Row {
  id: number;
  kind: 'head' | 'note';
}

/**
 * A row's id is its index here, which lets the tests compare drawn ids with row numbers worked out
 * from offsets.
 */
const rowsOf = (count: number, kindAt: (i: number) => Row['kind'] = () => 'note'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, kind: kindAt(i) }));

const renderRow = ({ item }: { item: Row }) => (
  <View testID={`row-${item.id}`}>
    <Text>{`${item.kind} ${item.id}`}</Text>
  </View>
);

/**
 * The one mounted list, set by `show` and torn down after each test. A test calls `show` once and
 * passes later props through `rerender`; a second `show` would replace this record and leave the
 * first root mounted.
 */
let shown: { root: Root; host: HTMLDivElement } | null = null;
afterEach(() => {
  if (!shown) return;
  act(() => shown!.root.unmount());
  shown.host.remove();
  shown = null;
});

function listProps(data: Row[], overrides: Partial<LongListProps<Row>> = {}): LongListProps<Row> {
  return {
    testID: 'list',
    data,
    keyExtractor: (row) => String(row.id),
    renderItem: renderRow,
    getItemLayout: fixedRowLayout(ROW),
    initialNumToRender: 8,
    ...overrides,
  };
}

function show(props: LongListProps<Row>) {
  const host = document.body.appendChild(document.createElement('div'));
  shown = { root: createRoot(host), host };
  act(() => shown!.root.render(<LongList {...props} />));
  return {
    rerender: (next: LongListProps<Row>) => act(() => shown!.root.render(<LongList {...next} />)),
  };
}

const scroller = () => document.querySelector<HTMLElement>('[data-testid="list"]')!;
const row = (id: number) => document.querySelector<HTMLElement>(`[data-testid="row-${id}"]`);
/**
 * Ids come in document order, which is row order because the list builds its cells by rising
 * index, whichever cells they reuse. `slice(4)` drops the "row-" prefix.
 */
const shownIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="row-"]')].map((el) =>
    Number(el.dataset.testid!.slice(4)),
  );
// The cell a row is drawn in: the absolutely placed box around it.
const cellOf = (id: number) => row(id)!.parentElement!;

/** Scrolls the list to `y` (or across to `x`) as a wheel would, and lets the scroll end. */
function scrollTo(y: number, x = 0) {
  const list = scroller();
  // The position is set before the event, since the scroll handler reads the offset from the
  // element.
  list.scrollTop = y;
  list.scrollLeft = x;
  // Fake timers go in before the event, so that a timer it starts sits on the fake clock and the
  // advance can run it without waiting.
  jest.useFakeTimers();
  act(() => {
    list.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(150);
  });
  jest.useRealTimers();
}

test('only the rows within a screen of the ones seen are drawn, placed where the layout puts them', () => {
  show(listProps(rowsOf(10_000)));
  // The window reaches from a screen above to a screen below: offsets up to 800 + 800 = 1,600, and
  // the row starting exactly there counts, so rows 0 to 16 are drawn.
  expect(shownIds()).toEqual(range(0, Math.floor((2 * SCREEN) / ROW)));

  scrollTo(5_000);
  // At 5,000 the reach is 4,200 to 6,600, which gives rows 42 to 66.
  const first = Math.floor((5_000 - SCREEN) / ROW);
  const last = Math.floor((5_000 + 2 * SCREEN) / ROW);
  expect(shownIds()).toEqual(range(first, last));
  expect(row(first - 1)).toBeNull();
  expect(row(last + 1)).toBeNull();
  expect(cellOf(first).style.top).toBe(`${first * ROW}px`);
  // The whole list keeps its length, so the scroll bar tells where the student is.
  expect(scroller().firstElementChild!.firstElementChild!.getAttribute('style')).toContain(
    `height: ${10_000 * ROW}px`,
  );
});

test('scrolling hands the cells of rows gone by to the rows coming in, and makes none', () => {
  show(listProps(rowsOf(10_000)));
  // A screen down, the window reaches a screen each way and holds all the cells it will.
  scrollTo(SCREEN);
  const cells = new Set(shownIds().map(cellOf));
  const top = shownIds()[0]!;
  const topCell = cellOf(top);

  // Each step of 300 lets three rows go and brings three in, so the 25 cells are enough. Row 0's
  // cell goes to row 27 at 1,100 and, when that row leaves at 3,800, to row 54.
  for (let y = SCREEN + 300; y <= 4_000; y += 300) scrollTo(y);

  expect(row(top)).toBeNull();
  const now = shownIds().map(cellOf);
  // Cells are compared as DOM nodes: a row that had been mounted anew would bring a node that is
  // not in the set.
  expect(now.every((cell) => cells.has(cell))).toBe(true);
  // The top row's cell shows a row further down, moved to its place.
  expect(topCell.isConnected).toBe(true);
  const moved = shownIds().find((id) => cellOf(id) === topCell)!;
  expect(moved).toBeGreaterThan(Math.floor((4_000 - SCREEN) / ROW));
  expect(topCell.style.top).toBe(`${moved * ROW}px`);
  expect(topCell.textContent).toBe(`note ${moved}`);
});

test('a focused row that scrolls out of reach lets go of the focus; one still in reach keeps it', () => {
  const renderFocusable = ({ item }: { item: Row }) => (
    <View testID={`row-${item.id}`} focusable>
      <Text>{`note ${item.id}`}</Text>
    </View>
  );
  show(listProps(rowsOf(10_000), { renderItem: renderFocusable }));
  act(() => row(3)!.focus());
  // At 300 the window still starts at row 0, so row 3 keeps its cell and its item, and the cell's
  // blur effect does not run.
  scrollTo(300);
  expect(document.activeElement).toBe(row(3));

  // At 1,200 the window starts at row 4 and row 3's cell gets another item. Without the blur on
  // that change, the focus could stay on the reused node and so pass to a row the user never
  // chose.
  for (let y = 600; y <= 6_000; y += 600) scrollTo(y);
  expect(row(3)).toBeNull();
  expect(document.activeElement).toBe(document.body);
});

test('a row is only ever drawn in a cell of its own kind', () => {
  // A head every fifth row, notes between, of differing heights.
  const data = rowsOf(2_000, (i) => (i % 5 === 0 ? 'head' : 'note'));
  const lengths = data.map((r) => (r.kind === 'head' ? 64 : 80));
  show(listProps(data, { getItemLayout: measuredRowLayout(lengths), kindOf: (r) => r.kind }));
  // Taken before any scrolling, so it records the kind each starting cell was made for.
  const kindOfCell = new Map(shownIds().map((id) => [cellOf(id), data[id]!.kind]));

  for (let y = 250; y <= 5_000; y += 250) scrollTo(y);

  const ids = shownIds();
  // Row 0 being gone proves that cells had the chance to change hands; otherwise the loop would
  // only check the starting rows.
  expect(ids[0]).toBeGreaterThan(0);
  for (const id of ids) {
    const kind = kindOfCell.get(cellOf(id));
    // A cell made on the way is new; a cell from the start still holds its first kind.
    if (kind) expect(data[id]!.kind).toBe(kind);
    expect(row(id)!.textContent).toBe(`${data[id]!.kind} ${id}`);
  }
});

test('new data is drawn in the cells already there, and a shorter list shows all of it', () => {
  const { rerender } = show(listProps(rowsOf(500)));
  const cells = new Set(shownIds().map(cellOf));

  // Ids and indexes part ways here: ids 7, 70 and 170 lie at indexes 0, 1 and 2. Cells are kept by
  // index, so these rows take over the cells of the old rows 0 to 2, and row 170 is placed at
  // 200px.
  const found = [rowsOf(500)[7]!, rowsOf(500)[70]!, rowsOf(500)[170]!];
  rerender(listProps(found));

  expect(shownIds()).toEqual([7, 70, 170]);
  expect(found.every((r) => cells.has(cellOf(r.id)))).toBe(true);
  expect(cellOf(170).style.top).toBe(`${2 * ROW}px`);
});

test('a far scroll over rows that then shrink to a few still shows them all', () => {
  const { rerender } = show(listProps(rowsOf(10_000)));
  scrollTo(500_000);
  expect(row(0)).toBeNull();

  // No scroll event follows the new data, so the list still remembers 500,000. It caps that at the
  // new end less a screen, 300 - 800, raised to 0, and so draws rows 0 to 2. Uncapped, both ends
  // of the window would land on row 2 and it alone would show.
  rerender(listProps(rowsOf(3)));

  expect(shownIds()).toEqual([0, 1, 2]);
});

test('the footer follows the rows, and an empty list draws only the footer', () => {
  const Footer = () => <Text testID="footer">end</Text>;
  const { rerender } = show(listProps(rowsOf(3), { ListFooterComponent: Footer }));
  const footer = document.querySelector('[data-testid="footer"]')!;
  // The cells share one box as tall as all rows together, and the footer is that box's next
  // sibling. Being placed absolutely, the cells give the box no height themselves.
  expect(cellOf(2).parentElement!.nextElementSibling).toBe(footer);

  rerender(listProps([], { ListFooterComponent: Footer }));
  expect(shownIds()).toEqual([]);
  expect(document.querySelector('[data-testid="footer"]')).not.toBeNull();
});

test('the list tells its owner where it was scrolled to, and can be scrolled by it', () => {
  const onScroll = jest.fn();
  const ref = React.createRef<ListScroller>();
  show(listProps(rowsOf(1_000), { onScroll, ref }));

  scrollTo(1_200);
  expect(onScroll).toHaveBeenLastCalledWith(
    expect.objectContaining({
      nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 1_200 } }),
    }),
  );
  // The list hands `ref` on to its ScrollView, so the owner scrolls that directly.
  act(() => scrollListTo(ref.current, 3_000, { animated: false }));
  expect(scroller().scrollTop).toBe(3_000);
});

test('a list across draws, in order, the rows within a screen each way after a space as wide as those before', () => {
  const STEP = 40;
  const ref = React.createRef<ListScroller>();
  show(listProps(rowsOf(1_000), { horizontal: true, getItemLayout: fixedRowLayout(STEP), ref }));
  // Across, the screen's width sets the reach: 400 + 400 = 800, or rows 0 to 20 at 40 each.
  expect(shownIds()).toEqual(range(0, (2 * SCREEN_WIDTH) / STEP));

  scrollTo(0, SCREEN_WIDTH);
  // At 400 the window has its full 31 rows, 0 to 30. Each further step of 400 swaps ten of them,
  // so no cell has to be made on the way to rows 90 to 120.
  const cells = new Set(shownIds().map(cellOf));
  for (let x = 2 * SCREEN_WIDTH; x <= 4_000; x += SCREEN_WIDTH) scrollTo(0, x);
  const first = (4_000 - SCREEN_WIDTH) / STEP;
  expect(shownIds()).toEqual(range(first, (4_000 + 2 * SCREEN_WIDTH) / STEP));
  expect(shownIds().every((id) => cells.has(cellOf(id)))).toBe(true);
  // The space stands before the first cell and takes the place of rows 0 to 89: 90 * 40 = 3,600px.
  expect(cellOf(first).previousElementSibling!.getAttribute('style')).toContain(
    `width: ${first * STEP}px`,
  );
  expect(scroller().firstElementChild!.firstElementChild!.getAttribute('style')).toContain(
    `width: ${1_000 * STEP}px`,
  );

  act(() => scrollListTo(ref.current, 800, { animated: false, horizontal: true }));
  expect([scroller().scrollLeft, scroller().scrollTop]).toEqual([800, 0]);
});

/**
 * Both ends are included, as in the list's own spans: `range(0, 16)` has 17 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
