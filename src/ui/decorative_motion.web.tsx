// The decorative loops as Web Animations: the compositor moves them and the page's script sleeps.
// Not CSS animations: React listens for every animation event at its root, so the browser would
// wake the page at each turn of an endless CSS loop to dispatch an `animationiteration`.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { cssEasing, easeInOut, easeInOutSine, type Curve } from './curves';
import type { AnimatedDriftBlobProps, PulseWidgetProps } from './decorative_motion_types';
import { driftGlow, driftTarget } from './drift_glow';
import { useScreenActive } from './use_screen_active';
import { useReducedMotion } from './reduced_motion';

type ViewRef = React.ComponentRef<typeof View>;

interface Loop {
  from: Keyframe;
  to: Keyframe;
  /** Milliseconds for each direction. */
  duration: number;
  curve: Curve;
}

/**
 * A forward-and-back loop on the view `ref` names, made once from `loop` when the view first shows
 * (later props do not re-time it); it runs while its screen is shown and motion is not reduced,
 * and otherwise stands where it stopped.
 */
function usePingPong(ref: React.RefObject<ViewRef | null>, loop: () => Loop) {
  const [{ from, to, duration, curve }] = useState(loop);
  const animation = useRef<Animation | null>(null);
  const shown = useScreenActive();
  const reduced = useReducedMotion();
  const running = shown && !reduced;
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') return;
    const made = node.animate([from, to], {
      duration,
      easing: cssEasing(curve),
      direction: 'alternate',
      iterations: Infinity,
    });
    animation.current = made;
    return () => {
      made.cancel();
      animation.current = null;
    };
  }, [ref, from, to, duration, curve]);
  useEffect(() => {
    if (running) animation.current?.play();
    else animation.current?.pause();
  }, [running]);
}

/** Endless gentle pulsing between two scales. */
export function PulseWidget({ children, minScale, maxScale, duration, style }: PulseWidgetProps) {
  const view = useRef<ViewRef>(null);
  usePingPong(view, () => ({
    from: { transform: `scale(${minScale})` },
    to: { transform: `scale(${maxScale})` },
    duration,
    curve: easeInOut,
  }));
  return (
    <View ref={view} style={[style, styles.moving]}>
      {children}
    </View>
  );
}

/** A glowing round blob drifting back and forth towards a random target of its own. */
export function AnimatedDriftBlob({
  size,
  color,
  driftRange,
  duration,
  style,
}: AnimatedDriftBlobProps) {
  const view = useRef<ViewRef>(null);
  usePingPong(view, () => {
    const target = driftTarget(driftRange, Math.random(), Math.random());
    return {
      from: { transform: 'translate(0px, 0px)' },
      to: { transform: `translate(${target.x.toFixed(1)}px, ${target.y.toFixed(1)}px)` },
      duration,
      curve: easeInOutSine,
    };
  });
  const glow = driftGlow(size, color);
  const glowStyle = {
    top: -glow.extent,
    left: -glow.extent,
    right: -glow.extent,
    bottom: -glow.extent,
    backgroundImage: glow.gradient,
  } as ViewStyle;
  return (
    <View
      ref={view}
      testID="drift-blob"
      pointerEvents="none"
      style={[style, { width: size, height: size }, styles.moving]}
    >
      <View style={[styles.glow, glowStyle]} />
      <View style={[styles.fill, { borderRadius: size / 2, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  moving: { willChange: 'transform' } as ViewStyle,
  glow: { position: 'absolute' },
  fill: { flex: 1 },
});
