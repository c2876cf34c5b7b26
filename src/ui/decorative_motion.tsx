// Endless decorative loops on the native driver; each stops while its screen cannot be seen, and
// stays still when the system asks for reduced motion.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { easeInOut, easeInOutSine, useNativeDriver, type Curve } from './curves';
import type { AnimatedDriftBlobProps, PulseWidgetProps } from './decorative_motion_types';
import { driftGlow, driftTarget } from './drift_glow';
import { useScreenActive } from './use_screen_active';
import { useReducedMotion } from './reduced_motion';

/** Whether a decorative loop may run: its screen is in front and motion is not reduced. */
function useLoopAllowed(): boolean {
  const active = useScreenActive();
  const reduced = useReducedMotion();
  return active && !reduced;
}

/** A forward-and-back loop over 0..1, each direction taking `duration`, run while `active`. */
function usePingPong(value: Animated.Value, duration: number, easing: Curve, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const leg = (toValue: number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver });
    // Resumes from where it stopped instead of jumping back to the start.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]), {
      iterations: -1,
      resetBeforeIteration: false,
    });
    loop.start();
    return () => loop.stop();
  }, [value, duration, easing, active]);
}

/** Endless gentle pulsing between two scales. */
export function PulseWidget({ children, minScale, maxScale, duration, style }: PulseWidgetProps) {
  const [anim] = useState(() => {
    const controller = new Animated.Value(0);
    return {
      controller,
      duration,
      scale: controller.interpolate({ inputRange: [0, 1], outputRange: [minScale, maxScale] }),
    };
  });
  usePingPong(anim.controller, anim.duration, easeInOut, useLoopAllowed());
  return (
    <Animated.View style={[style, { transform: [{ scale: anim.scale }] }]}>
      {children}
    </Animated.View>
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
  const [anim] = useState(() => {
    const controller = new Animated.Value(0);
    const target = driftTarget(driftRange, Math.random(), Math.random());
    const toward = (offset: number) =>
      controller.interpolate({ inputRange: [0, 1], outputRange: [0, offset] });
    return { controller, duration, x: toward(target.x), y: toward(target.y) };
  });
  usePingPong(anim.controller, anim.duration, easeInOutSine, useLoopAllowed());
  const glow = driftGlow(size, color);
  return (
    <Animated.View
      testID="drift-blob"
      pointerEvents="none"
      style={[
        style,
        { width: size, height: size, transform: [{ translateX: anim.x }, { translateY: anim.y }] },
      ]}
    >
      <View
        style={[styles.glow, glowBox(glow.extent), { experimental_backgroundImage: glow.gradient }]}
      />
      <View style={[styles.fill, { borderRadius: size / 2, backgroundColor: color }]} />
    </Animated.View>
  );
}

const glowBox = (extent: number) => ({
  top: -extent,
  left: -extent,
  right: -extent,
  bottom: -extent,
});

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
  fill: { flex: 1 },
});
