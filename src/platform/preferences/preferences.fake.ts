import type { PreferenceStore } from './types';

const values = new Map<string, string | boolean>();
/** Every write in order, so tests can check what was written and when. */
export const preferenceWrites: { op: 'set' | 'remove'; key: string; value?: string | boolean }[] =
  [];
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

export const preferences: PreferenceStore = {
  async getString(key) {
    takeFailure();
    const v = values.get(key);
    return typeof v === 'string' ? v : null;
  },
  async setString(key, value) {
    checkWrite();
    values.set(key, value);
    preferenceWrites.push({ op: 'set', key, value });
  },
  async getBool(key) {
    takeFailure();
    const v = values.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key, value) {
    checkWrite();
    values.set(key, value);
    preferenceWrites.push({ op: 'set', key, value });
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
