import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl } from '../platform/refresh_control/refresh_control';
import { useIsMounted } from './use_is_mounted';

/** A pull-to-refresh control in `color` that spins until `load` has finished. */
export function usePullToRefresh(load: () => Promise<unknown>, color: string) {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  }, [load, isMounted]);
  // The same element until something changes, so the list holding it is not redrawn for nothing.
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        colors={[color]}
        tintColor={color}
      />
    ),
    [refreshing, refresh, color],
  );
}
