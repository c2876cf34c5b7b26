import { useCallback, useSyncExternalStore } from 'react';

/** A small state holder that tells its listeners after every change. */
export class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Changes since creation; lets React tell a notified object from an unchanged one. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller whenever `target` notifies. */
export function useListen<T extends Observable>(target: T): T {
  const subscribe = useCallback((onChange: () => void) => target.addListener(onChange), [target]);
  const getSnapshot = useCallback(() => target.changeCount, [target]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return target;
}

/** Re-renders only when `select` of the target changes (compared with Object.is). */
export function useSelect<T extends Observable, R>(target: T, select: (t: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => target.addListener(onChange), [target]);
  const getSnapshot = () => select(target);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
