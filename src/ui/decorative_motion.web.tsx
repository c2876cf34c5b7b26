// The decorative loops as CSS animations: the compositor moves them, the page's script sleeps.
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { AnimatedDriftBlobProps, PulseWidgetProps } from './decorative_motion_types';
import { driftGlow, driftTarget } from './drift_glow';
import { useScreenActive } from './use_screen_active';
import { useReducedMotion } from './reduced_motion';

// react-native-web turns these into @keyframes and CSS animation properties.
type CssAnimation = ViewStyle & Record<string, unknown>;

// The same curves as the native forms: ease-in-out, and the sine ease-in-out.
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

function pingPong(from: object, to: object, duration: number, easing: string): CssAnimation {
  return {
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${duration}ms`,
    animationTimingFunction: easing,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  };
}

const playState = (active: boolean) => ({ animationPlayState: active ? 'running' : 'paused' });

/** Endless gentle pulsing between two scales. */
export function PulseWidget({ children, minScale, maxScale, duration, style }: PulseWidgetProps) {
  const [motion] = useState(() =>
    StyleSheet.create({
      pulse: pingPong(
        { transform: `scale(${minScale})` },
        { transform: `scale(${maxScale})` },
        duration,
        EASE_IN_OUT,
      ),
    }),
  );
  // Still while its screen is hidden, and when the system asks for reduced motion.
  const shown = useScreenActive();
  const reduced = useReducedMotion();
  const active = shown && !reduced;
  return <View style={[style, motion.pulse, playState(active) as ViewStyle]}>{children}</View>;
}

/** A glowing round blob drifting back and forth towards a random target of its own. */
export function AnimatedDriftBlob({
  size,
  color,
  driftRange,
  duration,
  style,
}: AnimatedDriftBlobProps) {
  const [motion] = useState(() => {
    const target = driftTarget(driftRange, Math.random(), Math.random());
    return StyleSheet.create({
      drift: pingPong(
        { transform: 'translate(0px, 0px)' },
        { transform: `translate(${target.x.toFixed(1)}px, ${target.y.toFixed(1)}px)` },
        duration,
        EASE_IN_OUT_SINE,
      ),
    });
  });
  // Still while its screen is hidden, and when the system asks for reduced motion.
  const shown = useScreenActive();
  const reduced = useReducedMotion();
  const active = shown && !reduced;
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
      testID="drift-blob"
      pointerEvents="none"
      style={[style, { width: size, height: size }, motion.drift, playState(active) as ViewStyle]}
    >
      <View style={[styles.glow, glowStyle]} />
      <View style={[styles.fill, { borderRadius: size / 2, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
  fill: { flex: 1 },
});
