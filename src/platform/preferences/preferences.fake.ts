import type { PreferenceStore } from './types';

// Text only, as AsyncStorage keeps it: flags are written as "true"/"false" like the device form.
const values = new Map<string, string>();
/** Every write in order, so tests can check what was written and when. */
export const preferenceWrites: { op: 'set' | 'remove'; key: string; value?: string }[] = [];
let failNext: Error | null = null;
let failWrites: Error | null = null;

function takeFailure() {
  const failure = failNext;
  failNext = null;
  if (failure) throw failure;
}

function checkWrite() {
  takeFailure();
  if (failWrites) throw failWrites;
}

function write(key: string, value: string) {
  checkWrite();
  values.set(key, value);
  preferenceWrites.push({ op: 'set', key, value });
}

export const preferences: PreferenceStore = {
  async getString(key) {
    takeFailure();
    return values.get(key) ?? null;
  },
  async setString(key, value) {
    write(key, value);
  },
  async getBool(key) {
    takeFailure();
    const raw = values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  async setBool(key, value) {
    write(key, value ? 'true' : 'false');
  },
  async remove(key) {
    checkWrite();
    values.delete(key);
    preferenceWrites.push({ op: 'remove', key });
  },
};

export const fakePreferences = {
  values,
  writes: preferenceWrites,
  /** The next call of any operation throws this error. */
  failNextWith(error: Error) {
    failNext = error;
  },
  /** Every write throws this error until reset, as on a full disk; reads still work. */
  failWritesWith(error: Error) {
    failWrites = error;
  },
  reset() {
    values.clear();
    preferenceWrites.length = 0;
    failNext = null;
    failWrites = null;
  },
};
