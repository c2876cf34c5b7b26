/*
 * Runs the same tests against the AsyncStorage store and the in-memory fake, so code tested on the
 * fake meets the same behaviour on a device. Flags are also checked beneath the store's methods,
 * as the text actually kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from './preferences';
import { fakePreferences, preferences as fakeStore } from './preferences.fake';
import type { PreferenceStore } from './types';

// The device form runs on the library's own Jest mock; the fake must keep the same contract.
beforeEach(() => AsyncStorage.clear());

/** What each store holds under a key, as the stored text. */
const rawOf = async (name: string, key: string) =>
  name === 'device adapter' ? AsyncStorage.getItem(key) : (fakePreferences.values.get(key) ?? null);

// The name does more than label the tests: `rawOf` compares it with 'device adapter' to choose
// where to look, so both must change together.
describe.each<[string, PreferenceStore]>([
  ['device adapter', preferences],
  ['fake', fakeStore],
])('contract: %s', (name, store) => {
  test('texts come back as written; absent keys read as null', async () => {
    await store.setString('user_data', '{"id":1}');
    await expect(store.getString('user_data')).resolves.toBe('{"id":1}');
    // This key must stay one that no test writes, because the fake's values are not cleared
    // between tests.
    await expect(store.getString('auth_token')).resolves.toBeNull();
  });

  test.each<[boolean, string]>([
    [true, 'true'],
    [false, 'false'],
  ])('the flag %p is stored as the text %p', async (flag, text) => {
    // Reading the flag back would not show how it was kept; the raw text does, and `getString`
    // must return that same text.
    await store.setBool('push_notifications', flag);
    await expect(rawOf(name, 'push_notifications')).resolves.toBe(text);
    await expect(store.getBool('push_notifications')).resolves.toBe(flag);
    await expect(store.getString('push_notifications')).resolves.toBe(text);
  });

  test('a text that is no flag reads as no flag', async () => {
    await store.setString('announcements', 'yes');
    // Null, not false, lets a caller tell an unreadable flag from one switched off.
    await expect(store.getBool('announcements')).resolves.toBeNull();
  });

  test('a removed key reads as absent', async () => {
    await store.setString('app_theme_key', 'light_glass');
    await store.remove('app_theme_key');
    await expect(store.getString('app_theme_key')).resolves.toBeNull();
  });
});
