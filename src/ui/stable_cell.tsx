import React, { memo, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface CellProps {
  index: number;
  item: unknown;
  style?: ViewProps['style'];
  onFocusCapture?: ViewProps['onFocusCapture'];
  onLayout?: ViewProps['onLayout'];
  children?: ReactNode;
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** Whether two cell contents draw the same: the same rows with the same props. */
function sameContent(a: ReactNode, b: ReactNode) {
  const left = React.Children.toArray(a);
  const right = React.Children.toArray(b);
  return (
    left.length === right.length &&
    left.every((child, i) => {
      const other = right[i];
      if (!React.isValidElement(child) || !React.isValidElement(other)) return child === other;
      return (
        child.type === other.type &&
        child.key === other.key &&
        sameProps(child.props as Record<string, unknown>, other.props as Record<string, unknown>)
      );
    })
  );
}

/**
 * A FlatList cell (`CellRendererComponent`) that is drawn again only when its row is. The list
 * hands every cell fresh callbacks each time its window moves, which would redraw every mounted
 * cell on each scroll step; a cell's callbacks act on its own key, so the first ones stay right.
 */
export const StableCell = memo(
  function StableCell({ style, onFocusCapture, onLayout, children }: CellProps) {
    return (
      <View style={style} onFocusCapture={onFocusCapture} onLayout={onLayout}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    !a.onLayout === !b.onLayout &&
    sameContent(a.children, b.children),
);
