/*
 * Plays a one-time entrance by driving opacity and vertical shift from a single progress value
 * that goes from 0 to 1. The shift also depends on the measured height, which layout supplies
 * separately.
 */
import React, { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { useNativeDriver } from './curves';
import { useReducedMotion } from './reduced_motion';
import { type FadeSlideInProps, withEntranceDefaults } from './fade_slide_in_types';

/** Entrance: transparent and lowered until `delay` passes, then fades and rises into place once. */
export function FadeSlideIn(props: FadeSlideInProps) {
  const { children, delay, duration, offset, curve, style } = withEntranceDefaults(props);
  // Created once per mount, so later changes to the delay, duration, offset or curve props have no
  // effect.
  const [anim] = useState(() => {
    const progress = new Animated.Value(0);
    const height = new Animated.Value(0);
    // A fraction of the height: offset 30 gives 0.3, so a child 200 high starts 60 lower.
    const lowered = progress.interpolate({ inputRange: [0, 1], outputRange: [offset / 100, 0] });
    return {
      progress,
      height,
      translateY: Animated.multiply(lowered, height),
      delay,
      duration,
      curve,
    };
  });
  const reduced = useReducedMotion();
  useEffect(() => {
    // With reduced motion the content is simply there.
    if (reduced) {
      anim.progress.setValue(1);
      return;
    }
    let entrance: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      entrance = Animated.timing(anim.progress, {
        toValue: 1,
        duration: anim.duration,
        easing: anim.curve,
        useNativeDriver,
      });
      entrance.start();
    }, anim.delay);
    return () => {
      // Covers both stages: the timer if still waiting, the animation if already running.
      clearTimeout(timer);
      entrance?.stop();
    };
  }, [anim, reduced]);
  const onLayout = (e: LayoutChangeEvent) => anim.height.setValue(e.nativeEvent.layout.height);
  return (
    <Animated.View
      onLayout={onLayout}
      style={[style, { opacity: anim.progress, transform: [{ translateY: anim.translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
