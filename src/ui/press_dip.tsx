import React, { useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { curveSamples, easeInOut, useNativeDriver } from './curves';
import type { PressDipProps } from './press_dip_types';
import { dipScale, PRESS_MS } from './spring_tap_types';

/** The content of a SpringTap, dipped by an animated value on the native driver. */
export function PressDip({ scale, ref, children }: PressDipProps) {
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
  useImperativeHandle(ref, () => ({ press: () => runTo(1), release: () => runTo(0) }));

  return <Animated.View style={{ transform: [{ scale: anim.scale }] }}>{children}</Animated.View>;
}
