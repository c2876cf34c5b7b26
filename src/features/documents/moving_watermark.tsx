import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { useNativeDriver } from '../../ui/curves';
import {
  alignmentHint,
  glideCurve,
  glideMs,
  useWatermarkAlignment,
  WatermarkLines,
  watermarkStyles as styles,
} from './moving_watermark_parts';
import { alignedOffset } from './watermark_rules';
import { webAria } from '../../ui/aria_state';

export { _getRandomAlignment } from './moving_watermark_parts';

interface Size {
  width: number;
  height: number;
}

/**
 * The student's name and id drifting over a video; touches pass through to it. The glide is a
 * translation on the native driver, so the video's screen at rest costs the JS thread nothing.
 */
export function MovingWatermark({ name, id }: { name: string; id: string }) {
  const alignment = useWatermarkAlignment();
  const [area, setArea] = useState<Size | null>(null);
  const [label, setLabel] = useState<Size | null>(null);
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  useEffect(() => {
    if (!area || !label) return;
    const target = alignedOffset(alignment, area, label);
    if (!placed.current) {
      placed.current = true;
      x.setValue(target.left);
      y.setValue(target.top);
      return;
    }
    const glide = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: glideMs, easing: glideCurve, useNativeDriver });
    const both = Animated.parallel([glide(x, target.left), glide(y, target.top)]);
    both.start();
    return () => both.stop();
  }, [alignment, area, label, x, y]);

  const measure = (set: (s: Size) => void) => (e: LayoutChangeEvent) =>
    set({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    // Content protection, not content: screen readers skip it (and contrast rules exempt it).
    <View
      pointerEvents="none"
      style={styles.fill}
      testID="moving-watermark"
      {...webAria({ 'aria-hidden': true })}
      importantForAccessibility="no"
    >
      <View style={styles.area} onLayout={measure(setArea)}>
        <Animated.View
          testID="moving-watermark-label"
          accessibilityHint={alignmentHint(alignment)}
          onLayout={measure(setLabel)}
          style={[styles.label, { transform: [{ translateX: x }, { translateY: y }] }]}
        >
          <WatermarkLines name={name} id={id} />
        </Animated.View>
      </View>
    </View>
  );
}
