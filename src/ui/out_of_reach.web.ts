import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

// react-native-web hands no `inert` to the element, so it is set on the element itself: Tab then
// never lands in a page the student cannot see (the browser would scroll the pager to it).
export function useOutOfReach(away: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = away;
  }, [away]);
  return { ref, 'aria-hidden': away };
}
