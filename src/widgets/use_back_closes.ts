import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { backGuard } from '../platform/back_guard/back_guard';

/**
 * While `open` and its screen is the one in front, the system back action calls `close`
 * instead of leaving the screen. For views drawn inside a screen; a Modal has onRequestClose.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useFocusEffect(
    useCallback(
      () => (open ? backGuard.intercept(() => latestClose.current()) : undefined),
      [open],
    ),
  );
}
