import type { AppRoute } from './routes';

/** What code without a screen may ask of the root navigator; main/ plugs the real one in. */
export interface NavigatorPort {
  isReady(): boolean;
  /** Calls `listener` when the navigator becomes ready; returns the unsubscribe. */
  onReady(listener: () => void): () => void;
  push(route: AppRoute): void;
}

let plugged: NavigatorPort | null = null;
// Listeners that came before main/ plugged the navigator in, each with the unsubscribe it gets then.
const early = new Map<() => void, { stop: () => void }>();

export function plugNavigator(port: NavigatorPort): void {
  plugged = port;
  for (const [listener, handle] of early) handle.stop = port.onReady(listener);
  early.clear();
}

/** The root navigator as services and capabilities see it, without importing main/. */
export const appNavigator = {
  isReady: () => plugged?.isReady() ?? false,
  onReady(listener: () => void): () => void {
    if (plugged) return plugged.onReady(listener);
    const handle = { stop: () => void early.delete(listener) };
    early.set(listener, handle);
    return () => handle.stop();
  },
  push(route: AppRoute): void {
    plugged?.push(route);
  },
};
