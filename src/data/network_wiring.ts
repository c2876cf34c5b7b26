import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { network } from '../platform/network/network';

let wired = false;

/**
 * The cache follows the device: back online, or back in the foreground, stale reads refetch by
 * themselves.
 */
export function wireNetworkAndFocus(): void {
  if (wired) return;
  wired = true;
  // Set up again whenever the cache starts listening anew: it starts from the state of now.
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.subscribe(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** True while the device has a network, as the cache sees it. */
export const isOnline = () => onlineManager.isOnline();

/** Re-renders on each change of the network state. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (changed) => onlineManager.subscribe(changed),
    () => onlineManager.isOnline(),
  );
}
