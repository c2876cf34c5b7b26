import { act } from '@testing-library/react-native';
import { createAppState, type AppState } from '../src/providers/app_providers';
import { RESTORE_MINIMUM_MS } from '../src/providers/auth_provider';
import { flushPromises } from './timer_helpers';

/**
 * Providers whose session restore has already finished with nothing stored, so a screen test can
 * run on real timers against a real local server.
 */
export async function signedOutState(): Promise<AppState> {
  jest.useFakeTimers();
  const state = createAppState();
  await act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(RESTORE_MINIMUM_MS);
    await flushPromises();
  });
  jest.useRealTimers();
  if (state.auth.isLoading) throw new Error('session restore did not finish');
  return state;
}
