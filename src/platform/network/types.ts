/** Whether the device can reach a network, and word when that changes. */
export interface NetworkStatus {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  /** Called with each change of state; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
