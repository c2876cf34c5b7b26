import { secureStore } from '../platform/secure_store/secure_store';

export const AUTH_TOKEN_KEY = 'auth_token';

// Read once from the protected store, then kept in memory; sign-in and sign-out update both.
let cached: Promise<string | null> | null = null;

export function readAuthToken(): Promise<string | null> {
  cached ??= secureStore.getItem(AUTH_TOKEN_KEY).catch(() => {
    cached = null;
    return null;
  });
  return cached;
}

export async function storeAuthToken(token: string): Promise<void> {
  await secureStore.setItem(AUTH_TOKEN_KEY, token);
  cached = Promise.resolve(token);
}

export async function clearAuthToken(): Promise<void> {
  cached = Promise.resolve(null);
  await secureStore.deleteItem(AUTH_TOKEN_KEY);
}

/** Drops the in-memory copy so the next read goes to the store (tests start each case fresh). */
export function forgetCachedAuthToken(): void {
  cached = null;
}
