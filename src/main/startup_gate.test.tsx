/*
 * Renders the startup gate before and after running start-up, with the Firebase fake set to fail,
 * to check that a failed service does not keep the app from being drawn.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeFirebase } from '../platform/firebase/firebase.fake';
import { ApiService } from '../services/api_service';
import { main } from './main';
import { StartupGate } from './startup_gate';

test('the registered root draws nothing until start-up has finished, even after a failed service start', async () => {
  // The app's providers start timers of their own; keep them off the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ApiService, 'fetchAppConfig').mockResolvedValue(undefined);
  fakeFirebase.failWith(new Error('offline'));
  const view = render(<StartupGate />);
  expect(view.toJSON()).toBeNull();
  await act(() => main());
  expect(view.toJSON()).not.toBeNull();
  // Unmounted while the fake clock is still installed, so timer clean-up meets the clock that
  // created the timers.
  view.unmount();
  jest.useRealTimers();
});
