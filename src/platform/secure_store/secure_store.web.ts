/*
 * Stores strings encrypted in localStorage for browser builds. Reading and writing both wait for
 * one AES key from masterKey, which loads it from IndexedDB or creates it on first use. An entry
 * is the nonce and the ciphertext, each in base64 and joined by a dot, so setItem and getItem must
 * agree on that layout.
 */
import type { SecureStore } from './types';

// Browsers have no secure store: values are sealed with AES-GCM under a key that cannot be
// exported from WebCrypto and lives in IndexedDB; only ciphertext reaches localStorage.
const DB_NAME = 'vexo_secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'master';
const ITEM_PREFIX = 'secure_store:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created, before the open request succeeds, so the key store
  // exists by the time openDb resolves.
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // IndexedDB can hold the CryptoKey object itself, so a key that cannot be exported still
    // survives a reload.
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;
function masterKey(): Promise<CryptoKey> {
  // Callers on one page share a single promise, so simultaneous first uses do not each create a
  // key. A failure clears it, and the next call tries again.
  keyPromise ??= loadOrCreateKey().catch((e) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const secureStore: SecureStore = {
  async getItem(key) {
    const stored = localStorage.getItem(ITEM_PREFIX + key);
    if (stored === null) return null;
    // Base64 contains no dot, so the split gives exactly the two parts setItem joined.
    const [iv, data] = stored.split('.');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await masterKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key this browser no longer has: treat as absent.
      return null;
    }
  },
  async setItem(key, value) {
    // AES-GCM must not repeat a nonce under the same key, so each write draws a new one and stores
    // it beside the ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(ITEM_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  },
  async deleteItem(key) {
    localStorage.removeItem(ITEM_PREFIX + key);
  },
};
