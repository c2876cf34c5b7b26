import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStateRoot, createAppState } from '../providers/app_providers';
import { RESTORE_MINIMUM_MS } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { flushPromises } from '../../test/timer_helpers';
import type * as WebForm from './navigation_root.web';

// The web form by its own name (Jest, like Android, picks the plain one).
const { NavigationRoot }: typeof WebForm = jest.requireActual('./navigation_root.web');

// The real provider waits for native insets that never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('one splash, drawn once, holds until the session is restored and the navigator is in', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const configLoads = jest.spyOn(ApiService, 'fetchAppConfig').mockResolvedValue(undefined);
  const state = createAppState();
  render(
    <SafeAreaProvider>
      <AppStateRoot state={state}>
        <NavigationRoot />
      </AppStateRoot>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // The navigator's code is in long before the restore's minimum is over.
  await act(() => flushPromises());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByText('Welcome Back! 👋')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(RESTORE_MINIMUM_MS);
    await flushPromises();
  });
  expect(await screen.findByText('Welcome Back! 👋')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // Each showing of the splash reads the app config: it was shown once.
  expect(configLoads).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
