// The entrance as a CSS animation: the browser runs it, with no script, layout reads or redraws
// on the way; a percentage in translateY is of the element's own height, as the offset is.
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { cssEasing } from './curves';
import { useReducedMotion } from './reduced_motion';
import { type FadeSlideInProps, withEntranceDefaults } from './fade_slide_in_types';

/** Entrance: transparent and lowered until `delay` passes, then fades and rises into place once. */
export function FadeSlideIn(props: FadeSlideInProps) {
  const { children, delay, duration, offset, curve, style } = withEntranceDefaults(props);
  const [motion] = useState(() =>
    StyleSheet.create({
      entrance: {
        animationKeyframes: [
          {
            '0%': { opacity: 0, transform: `translateY(${offset}%)` },
            '100%': { opacity: 1, transform: 'translateY(0%)' },
          },
        ],
        animationDuration: `${duration}ms`,
        animationDelay: `${delay}ms`,
        animationTimingFunction: cssEasing(curve),
        // Transparent and lowered during the delay, in place after the end.
        animationFillMode: 'both',
      } as ViewStyle,
    }),
  );
  // With reduced motion the content is simply there.
  const reduced = useReducedMotion();
  return <View style={[style, !reduced && motion.entrance]}>{children}</View>;
}
