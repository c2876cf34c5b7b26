import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { scrollListTo, type ListScroller } from './long_list_types';

type Store = Map<string, unknown>;

const KeptContext = createContext<Store | null>(null);

/**
 * Holds what the parts below remember across being taken down and built again, so a parent can
 * release a hidden part's views and rebuild it later as the student left it.
 */
export function KeptStateScope({ children }: { children: ReactNode }) {
  const [store] = useState<Store>(() => new Map());
  return <KeptContext.Provider value={store}>{children}</KeptContext.Provider>;
}

/** `useState` whose value outlives the component within its scope; plain state outside one. */
export function useKeptState<T>(
  key: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const store = useContext(KeptContext);
  const [value, setValue] = useState<T>(() => {
    if (store?.has(key)) return store.get(key) as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => {
    store?.set(key, value);
  }, [store, key, value]);
  return [value, setValue];
}

/** Forgets remembered values, so the parts that use them start afresh when next built. */
export function useForgetKept(): (...keys: string[]) => void {
  const store = useContext(KeptContext);
  return useCallback((...keys) => keys.forEach((key) => store?.delete(key)), [store]);
}

/**
 * Props for a vertical list whose scroll position outlives it within its scope: it is brought
 * back where the student left it once its content is laid out.
 */
export function useKeptScroll<T extends ListScroller>(key: string) {
  const [offset] = useKeptState(key, 0);
  const store = useContext(KeptContext);
  const ref = useRef<T>(null);
  const pending = useRef(offset > 0);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list hidden under another screen reads as scrolled to its top: that is not kept.
      if (!pending.current && nativeEvent.layoutMeasurement.height > 0)
        store?.set(key, nativeEvent.contentOffset.y);
    },
    [store, key],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (!pending.current || height <= offset) return;
      pending.current = false;
      scrollListTo(ref.current, offset, { animated: false });
    },
    [offset],
  );
  // The list's own scroll-event rate is left alone: the web's scroll views also report where a
  // scroll ends, which is what is kept.
  return { ref, onScroll, onContentSizeChange };
}
