import { waitFor } from '@testing-library/react-native';
import { createAppState, type AppState } from '../src/providers/app_providers';
import { fakePreferences } from '../src/platform/preferences/preferences.fake';

/** A fresh set of providers whose stored session (read at creation) holds this student. */
export async function signedInState(user: Record<string, unknown>): Promise<AppState> {
  fakePreferences.values.set('user_data', JSON.stringify(user));
  const state = createAppState();
  await waitFor(() => expect(state.auth.currentUser).not.toBeNull());
  return state;
}
