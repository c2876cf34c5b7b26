import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { isAtTop, pullDistance, pullTriggers, PULL_THRESHOLD } from './pull_rules';

/** The scrolling element under the pointer: the list this control wraps. */
function scrollerAt(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  // Climbs from the touched element and stops before the control's own box, so a scrolling page
  // around it is not taken for the list.
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Without a scroller the offset counts as 0, so content too plain to scroll can still be pulled.
 */
const startsAtTop = (target: EventTarget | null, root: HTMLElement) =>
  isAtTop(scrollerAt(target, root)?.scrollTop ?? 0);

/** A wheel pull ends when the wheel rests this long. */
const WHEEL_REST_MS = 250;

/**
 * react-native-web's RefreshControl is a plain View: this one refreshes when the list, at its top,
 * is pulled further down by touch, by a mouse drag or by the wheel. React Native's scroll views
 * hand it the list as its child.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
  testID,
}: RefreshControlProps & { children?: React.ReactNode }) {
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useEffectEvent(() => onRefresh?.());
  const color = tintColor ?? colors?.[0] ?? '#FF5200';

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root || !enabled) return;
    let start: number | null = null;
    let distance = 0;
    let dragged = false;
    let wheel = 0;
    let wheelDone = false;
    // A wheel gesture that scrolled the list (up to its top, say) pulls only in a later gesture.
    let wheelScrolled = false;
    let wheelRest: ReturnType<typeof setTimeout> | undefined;
    // Where each list stood at its last scroll event. The browser scrolls before a passive wheel
    // listener runs, so a list that moved since then is being scrolled by this very wheel turn.
    const seenTop = new WeakMap<HTMLElement, number>();
    const onScroll = (e: Event) => {
      const list = e.target as HTMLElement;
      if (list instanceof HTMLElement) seenTop.set(list, list.scrollTop);
    };

    const follow = (y: number) => {
      if (start === null) return;
      distance = pullDistance(y - start);
      if (distance > 4) dragged = true;
      setPulled(Math.min(distance, PULL_THRESHOLD * 1.5));
    };
    const release = () => {
      if (start !== null && pullTriggers(distance)) refresh();
      start = null;
      distance = 0;
      setPulled(0);
    };
    const begin = (y: number, target: EventTarget | null) => {
      start = startsAtTop(target, root) ? y : null;
      distance = 0;
      dragged = false;
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0);
    // A drag is not a tap on the row it started on.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const onWheel = (e: WheelEvent) => {
      clearTimeout(wheelRest);
      wheelRest = setTimeout(() => {
        wheel = 0;
        wheelDone = false;
        wheelScrolled = false;
        setPulled(0);
      }, WHEEL_REST_MS);
      const list = scrollerAt(e.target, root);
      const moved = list !== null && (seenTop.get(list) ?? list.scrollTop) !== list.scrollTop;
      if (moved) wheelScrolled = true;
      if (e.deltaY >= 0 || wheelScrolled || !isAtTop(list?.scrollTop ?? 0)) {
        wheel = 0;
        return;
      }
      wheel += -e.deltaY;
      setPulled(Math.min(pullDistance(wheel), PULL_THRESHOLD * 1.5));
      // One refresh per wheel gesture, however long it goes on.
      if (!wheelDone && pullTriggers(pullDistance(wheel))) {
        wheelDone = true;
        refresh();
      }
    };

    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', release);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('touchend', release);
    root.addEventListener('click', onClick, true);
    root.addEventListener('wheel', onWheel, { passive: true });
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      clearTimeout(wheelRest);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', release);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', release);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [enabled]);

  const shown = refreshing || pulled > 0;
  return (
    <View ref={box} testID={testID} style={[styles.box, style]}>
      {children}
      {shown ? (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? 16 : pulled / 2 }] }]}
        >
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={color}
            animating={refreshing || pullTriggers(pulled)}
            style={{ opacity: refreshing ? 1 : Math.min(1, pulled / PULL_THRESHOLD) }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
