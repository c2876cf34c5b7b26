import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import { curveSamples, easeInOut, useNativeDriver } from './curves';
import { dipScale, PRESS_MS, type SpringTapProps } from './spring_tap_types';

/** Press feedback: dips on finger down, dips back on release; onTap fires on release only. */
export function SpringTap({
  children,
  onTap,
  scale = 0.92,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: SpringTapProps) {
  const [anim] = useState(() => {
    const controller = new Animated.Value(0);
    return {
      controller,
      scale: controller.interpolate(curveSamples(easeInOut, (t) => dipScale(t, scale))),
    };
  });
  useEffect(() => () => anim.controller.stopAnimation(), [anim]);

  // Runs from wherever the controller stands, at the speed of a full 150 ms run.
  const runTo = (target: number) =>
    anim.controller.stopAnimation((from) => {
      Animated.timing(anim.controller, {
        toValue: target,
        duration: PRESS_MS * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    });

  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      style={style}
      onPressIn={() => runTo(1)}
      onPressOut={() => runTo(0)}
      onPress={onTap ? () => onTap() : undefined}
    >
      <Animated.View style={{ transform: [{ scale: anim.scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
