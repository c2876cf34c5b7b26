import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * Props for a View whose content is drawn but not in front (a neighbour page of a pager): while
 * `away`, a screen reader skips it. On the web the keyboard skips it too.
 */
export function useOutOfReach(away: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  return {
    ref,
    importantForAccessibility: away ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
