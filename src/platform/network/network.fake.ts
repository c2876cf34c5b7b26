import type { NetworkStatus } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const network: NetworkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeNetwork = {
  /** Changes the state and tells the listeners, as the platform does on a real change. */
  setOnline(value: boolean) {
    if (value === online) return;
    online = value;
    for (const listener of [...listeners]) listener(value);
  },
  listenerCount: () => listeners.size,
  /** Back online (telling the listeners); the listeners belong to their subscribers. */
  reset() {
    fakeNetwork.setOnline(true);
  },
};
