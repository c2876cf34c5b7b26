/*
 * Adapts AsyncStorage to the preference interface: strings pass straight through, while flags are
 * written and read as text in the same key space.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './types';

// Flags are stored as "true"/"false"; anything else reads as absent.
export const preferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    // Null lets a caller tell a flag that was never set from one stored as false.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
};
