/*
 * Drives the refresh control through its props, with a load the test finishes by hand, to see the
 * spinner before, during and after it.
 */
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { usePullToRefresh } from './pull_to_refresh';

function Refreshable({ load }: { load: () => Promise<unknown> }) {
  return <ScrollView refreshControl={usePullToRefresh(load, '#FF5200')} />;
}

const control = () => screen.UNSAFE_getByType(RefreshControl).props;

it('spins in the given colour while the load runs, and only then', async () => {
  // Replaced by the promise's own `resolve` once `load` is called.
  let finish = () => {};
  const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Refreshable load={load} />);
  expect(control()).toMatchObject({ refreshing: false, colors: ['#FF5200'], tintColor: '#FF5200' });

  act(() => control().onRefresh());
  expect(load).toHaveBeenCalledTimes(1);
  expect(control().refreshing).toBe(true);

  // The async `act` also waits for the code after `await load()`, which clears the spinner in a
  // later microtask.
  await act(async () => finish());
  expect(control().refreshing).toBe(false);
});
