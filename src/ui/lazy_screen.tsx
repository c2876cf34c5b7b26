import React, {
  Component,
  createElement,
  Suspense,
  use,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../config/theme';
import { useAppTheme } from '../providers/app_providers';
import { TapTarget } from './tap_target';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection.';

// `status` as React's `use` reads (and writes) it on a promise.
type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};
const settled = (p: Tracked<unknown>) => p.status === 'fulfilled' || p.status === 'rejected';

/** A module's loader: the same promise every call, until a failed one is forgotten. */
export interface Chunk<M> {
  (): Tracked<M>;
  /** After a failed fetch, the next call fetches again. */
  forgetFailure(): void;
}

/**
 * A module fetched once: the same promise while it is on its way and once it has arrived (marked
 * the way `use` reads it, so a screen already fetched draws without a pause). A failure is kept,
 * so a screen shows it instead of fetching again and again, until it is forgotten.
 */
export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let current: Tracked<M> | null = null;
  const loader = () => {
    if (current) return current;
    const pending: Tracked<M> = load();
    current = pending;
    pending.then(
      (value) => {
        pending.status = 'fulfilled';
        pending.value = value;
      },
      (reason: unknown) => {
        pending.status = 'rejected';
        pending.reason = reason;
      },
    );
    return pending;
  };
  loader.forgetFailure = () => {
    if (current?.status === 'rejected') current = null;
  };
  return loader;
}

/** While a screen's code is on its way: the page in the theme's colours with a progress circle. */
export function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} size="large" aria-label="Loading" />
    </View>
  );
}

/** A screen whose code could not be fetched: says so, and offers another try. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Text role="alert" style={[styles.message, { color: theme.colors.text }]}>
        {SCREEN_LOAD_FAILED}
      </Text>
      <TapTarget role="button" onTap={onRetry} style={styles.retry}>
        <Text style={[styles.retryText, { color: theme.colors.primaryStrong }]}>Try Again</Text>
      </TapTarget>
    </View>
  );
}

/** Catches the failed fetch of a screen's chunk; any other error goes on up, as it would have. */
class LoadBoundary extends Component<
  { children: ReactNode; isLoadFailure: (error: unknown) => boolean; onRetry: () => void },
  { error: { thrown: unknown } | null }
> {
  override state: { error: { thrown: unknown } | null } = { error: null };

  static getDerivedStateFromError(thrown: unknown) {
    return { error: { thrown } };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!this.props.isLoadFailure(error.thrown)) throw error.thrown;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A chunk's module once it has arrived (null until then), whether its fetch failed, and a retry;
 * the caller is drawn again when the fetch settles.
 */
export function useChunk<M>(load: Chunk<M>): {
  module: M | null;
  failed: boolean;
  retry: () => void;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pending = load();
  useEffect(() => {
    if (settled(pending)) return;
    let shown = true;
    const drawAgain = () => {
      if (shown) redraw();
    };
    pending.then(drawAgain, drawAgain);
    return () => {
      shown = false;
    };
  }, [pending]);
  return {
    module: pending.status === 'fulfilled' ? (pending.value as M) : null,
    failed: pending.status === 'rejected',
    retry: () => {
      load.forgetFailure();
      redraw();
    },
  };
}

/**
 * A screen whose code arrives through `load` (an `import()` chunk): the loading page until it is
 * there, then the screen; a failed fetch says so and offers another try.
 */
export function lazyScreen<M, P extends object>(
  load: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const isLoadFailure = (error: unknown) => {
    const current = load();
    return current.status === 'rejected' && current.reason === error;
  };
  // The module is read through `use`; the component it holds is the same on every render.
  const Loaded = (props: P) => createElement(pick(use<M>(load() as Promise<M>)), props);
  function LazyScreen(props: P) {
    // Opening the screen tries again a fetch that failed before (a preload made offline, say).
    const [attempt, setAttempt] = useState(() => {
      load.forgetFailure();
      return 0;
    });
    const retry = () => {
      load.forgetFailure();
      // A new try draws the screen's part of the tree afresh.
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary isLoadFailure={isLoadFailure} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded key={attempt} {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontFamily: fonts.semibold, fontSize: 16 },
});
