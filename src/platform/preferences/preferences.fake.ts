import type { PreferenceStore } from './types';

const values = new Map<string, string | boolean>();
/** Every write in order, so tests can check what was written and when. */
export const preferenceWrites: { op: 'set' | 'remove'; key: string; value?: string | boolean }[] = [];
let failNext: Error | null = null;

function takeFailure() {
  const failure = failNext;
  failNext = null;
  if (failure) throw failure;
}

export const preferences: PreferenceStore = {
  async getString(key) {
    takeFailure();
    const v = values.get(key);
    return typeof v === 'string' ? v : null;
  },
  async setString(key, value) {
    takeFailure();
    values.set(key, value);
    preferenceWrites.push({ op: 'set', key, value });
  },
  async getBool(key) {
    takeFailure();
    const v = values.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  async setBool(key, value) {
    takeFailure();
    values.set(key, value);
    preferenceWrites.push({ op: 'set', key, value });
  },
  async remove(key) {
    takeFailure();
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
  reset() {
    values.clear();
    preferenceWrites.length = 0;
    failNext = null;
  },
};
