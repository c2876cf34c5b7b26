// The web form: the growth is a CSS animation, run by the browser while the new tab is built.
import React from 'react';
import { Easing, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { cssEasing } from '../../ui/curves';
import { type NavPillProps, PILL_GROW_MS, PillFill, pillStyles } from './nav_pill_face';

const overshoot = cssEasing(Easing.out(Easing.back(1.7)));

const growIn = (from: object, to: object) =>
  ({
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${PILL_GROW_MS}ms`,
    animationTimingFunction: overshoot,
    animationFillMode: 'both',
  }) as ViewStyle & TextStyle;

const motion = StyleSheet.create({
  pill: growIn({ transform: 'scale(0.85)' }, { transform: 'scale(1)' }),
  label: growIn({ opacity: 0 }, { opacity: 1 }),
});

/** The chosen tab's pill: grows from 85 % with its label fading in. */
export function NavPill({ icon, label, enter }: NavPillProps) {
  return (
    <View style={[pillStyles.pill, enter && motion.pill]}>
      <PillFill icon={icon} />
      <Text style={[pillStyles.label, enter && motion.label]}>{label}</Text>
    </View>
  );
}
