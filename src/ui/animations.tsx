import React, { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { GradientFill } from '../platform/linear_gradient/linear_gradient';
import { easeOut } from './curves';
import { useReducedMotion } from './reduced_motion';
import { AnimatedDriftBlob, PulseWidget } from './decorative_motion';
import type { AnimatedDriftBlobProps } from './decorative_motion_types';

export { AnimatedDriftBlob, PulseWidget };
export { FadeSlideIn } from './fade_slide_in';
export { SpringTap } from './spring_tap';
export { dipScale } from './spring_tap_types';
export type { FadeSlideInProps } from './fade_slide_in_types';

/** Halves round away from zero, as a count display expects (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export interface AnimatedCounterProps {
  /** Target whole number; only the value at first showing counts. */
  value: number;
  style?: StyleProp<TextStyle>;
  duration?: number;
  suffix?: string;
  testID?: string;
}

const COUNTER_DELAY_MS = 200;

/** Counts from 0 up to the value it had when first shown, once, 200 ms after appearing. */
export function AnimatedCounter({
  value,
  style,
  duration = 1000,
  suffix = '',
  testID,
}: AnimatedCounterProps) {
  // With reduced motion the figure is simply there.
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(() => (reduced ? roundHalfAwayFromZero(value) : 0));
  const first = useRef({ value, duration, reduced });
  useEffect(() => {
    const { value: target, duration: length } = first.current;
    if (first.current.reduced) return;
    const counter = new Animated.Value(0);
    const listener = counter.addListener(({ value: v }) => setShown(roundHalfAwayFromZero(v)));
    let run: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      run = Animated.timing(counter, {
        toValue: target,
        duration: length,
        easing: easeOut,
        useNativeDriver: false,
      });
      run.start();
    }, COUNTER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      run?.stop();
      counter.removeListener(listener);
    };
  }, []);
  return (
    <Text testID={testID} style={style}>
      {`${shown}${suffix}`}
    </Text>
  );
}

const backgroundBlobs: (AnimatedDriftBlobProps & { style: ViewStyle })[] = [
  {
    color: 'rgba(255,255,255,0.3)',
    size: 200,
    driftRange: 25,
    duration: 5000,
    style: { left: -70, top: -70 },
  },
  {
    color: 'rgba(255,255,255,0.2)',
    size: 220,
    driftRange: 20,
    duration: 6000,
    style: { right: -60, bottom: 60 },
  },
  {
    color: 'rgba(255,255,255,0.15)',
    size: 130,
    driftRange: 18,
    duration: 4000,
    style: { left: 20, top: 180 },
  },
  {
    color: 'rgba(67,198,172,0.45)',
    size: 90,
    driftRange: 15,
    duration: 7000,
    style: { right: 30, top: 80 },
  },
  {
    color: 'rgba(255,255,255,0.2)',
    size: 65,
    driftRange: 12,
    duration: 3000,
    style: { left: 50, bottom: 180 },
  },
];

const gradientColors = ['#B2F5E4', '#7DE8D0', '#43C6AC'] as const;
/** The gradient's colour at the top, under the status bar. */
export const GRADIENT_TOP = gradientColors[0];

// Memoised without props: typing in a form over the background does not redraw the blobs.
const BackgroundLayer = memo(function BackgroundLayer() {
  return (
    <>
      <GradientFill
        colors={gradientColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {backgroundBlobs.map(({ style: position, ...blob }, i) => (
        <AnimatedDriftBlob key={i} {...blob} style={[styles.blob, position]} />
      ))}
    </>
  );
});

/** A diagonal mint gradient with five drifting blobs, the child drawn over everything. */
export function AnimatedGradientBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.fill, styles.clip, style]}>
      <BackgroundLayer />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  blob: { position: 'absolute' },
});
