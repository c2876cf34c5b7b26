import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { backGuard } from '../platform/back_guard/back_guard';

/**
 * While the calling view is shown and its screen is the one in front, the system back action
 * calls `close` instead of leaving the screen. For views drawn inside a screen; a Modal has
 * onRequestClose for this.
 */
export function useBackCloses(close: () => void): void {
  useFocusEffect(useCallback(() => backGuard.intercept(close), [close]));
}
