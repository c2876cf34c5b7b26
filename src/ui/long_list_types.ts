import type { ComponentType, ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import type { ItemLayout } from './list_layout';

/** What a kept scroll position needs of a list to bring it back. */
export interface ListScroller {
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
  scrollTo?: (to: { x?: number; y?: number; animated: boolean }) => void;
}

/** Brings a list (a FlatList or a scroll view) to `offset` along the way its rows run. */
export function scrollListTo(
  list: ListScroller | null,
  offset: number,
  { animated, horizontal = false }: { animated: boolean; horizontal?: boolean },
) {
  if (list?.scrollToOffset) list.scrollToOffset({ offset, animated });
  else list?.scrollTo?.(horizontal ? { x: offset, animated } : { y: offset, animated });
}

/** A long list whose rows' lengths (heights, or widths across) are known before they are drawn. */
export interface LongListProps<T> {
  testID?: string;
  /** The rows run across, left to right. */
  horizontal?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  /** Screens of rows kept drawn on the phone, the one in view included (the web draws three). */
  windowSize?: number;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** Where each row lies along the list, leading padding included (as FlatList's `getItemLayout`). */
  getItemLayout: (data: ArrayLike<T> | null | undefined, index: number) => ItemLayout;
  /** Rows of one kind share a shape; on the web a row is only ever redrawn as one of its kind. */
  kindOf?: (item: T) => string;
  /** Rows drawn with the list on the phone (the web draws what the screen shows). */
  initialNumToRender: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement;
  ListFooterComponent?: ComponentType;
  ref?: Ref<ListScroller>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}
