/*
 * Draws a FlatList with StableCell as its cell and checks that rows stay up to date although a
 * cell can skip redraws.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StableCell } from './stable_cell';

function List({ items, suffix }: { items: string[]; suffix: string }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item}
      renderItem={({ item, index }) => <Text>{`${index}:${item}${suffix}`}</Text>}
      CellRendererComponent={StableCell}
    />
  );
}

it('draws each row, and draws a row again when its content changes', () => {
  const view = render(<List items={['a', 'b', 'c']} suffix="" />);
  expect(screen.getByText('0:a')).toBeTruthy();
  expect(screen.getByText('2:c')).toBeTruthy();
  // Items and indexes are unchanged here, so only the comparison of the cells' content can call
  // for a redraw.
  view.rerender(<List items={['a', 'b', 'c']} suffix="!" />);
  expect(screen.getByText('1:b!')).toBeTruthy();
  expect(screen.queryByText('1:b')).toBeNull();
});

it('follows rows that move, come and go', () => {
  const view = render(<List items={['a', 'b', 'c']} suffix="" />);
  view.rerender(<List items={['c', 'a', 'd']} suffix="" />);
  // Rows a and c keep their keys but change index, so a must be redrawn from 0:a to 1:a.
  expect(screen.getAllByText(/^\d:/).map((t) => t.props.children)).toEqual(['0:c', '1:a', '2:d']);
});
