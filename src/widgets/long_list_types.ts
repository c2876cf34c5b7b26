import type { ComponentType, ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import type { ItemLayout } from './list_layout';

/** What a kept scroll position needs of a list to bring it back. */
export interface ListScroller {
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
  scrollTo?: (to: { y: number; animated: boolean }) => void;
}

/** A long vertical list whose rows' heights are known before they are drawn. */
export interface LongListProps<T> {
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** Where each row lies, leading padding included (as FlatList's `getItemLayout`). */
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
