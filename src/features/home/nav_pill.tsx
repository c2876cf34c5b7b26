/*
 * Draws the pill with one animated value that drives both its scale and its label's opacity.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { type NavPillProps, PILL_GROW_MS, PillFill, pillStyles } from './nav_pill_face';

/**
 * The value passes 1 before settling, so the pill is briefly larger than full size.
 */
const overshoot = Easing.out(Easing.back(1.7));

/** The chosen tab's pill: grows from 85 % with its label fading in. */
export function NavPill({ icon, label, enter }: NavPillProps) {
  // `enter` counts only at mount; without it the value starts at 1 and the timing changes nothing.
  const [grow] = useState(() => new Animated.Value(enter ? 0 : 1));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: PILL_GROW_MS,
      easing: overshoot,
      useNativeDriver: false,
    }).start();
  }, [grow]);
  return (
    <Animated.View
      style={[
        pillStyles.pill,
        {
          transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
        },
      ]}
    >
      <PillFill icon={icon} />
      <Animated.Text style={[pillStyles.label, { opacity: grow }]}>{label}</Animated.Text>
    </Animated.View>
  );
}
