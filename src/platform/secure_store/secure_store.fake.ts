import type { SecureStore } from './types';

const values = new Map<string, string>();
/** Every write in order. */
export const secureStoreWrites: { op: 'set' | 'delete'; key: string; value?: string }[] = [];
let failWrites: Error | null = null;

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failWrites) throw failWrites;
    values.set(key, value);
    secureStoreWrites.push({ op: 'set', key, value });
  },
  async deleteItem(key) {
    values.delete(key);
    secureStoreWrites.push({ op: 'delete', key });
  },
};

export const fakeSecureStore = {
  values,
  writes: secureStoreWrites,
  /** Every write throws this error until reset, as a keystore that refuses the entry. */
  failWritesWith(error: Error) {
    failWrites = error;
  },
  reset() {
    failWrites = null;
    values.clear();
    secureStoreWrites.length = 0;
  },
};
