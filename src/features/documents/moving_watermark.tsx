import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fonts } from '../../config/theme';
import { useScreenActive } from '../../ui/use_screen_active';
import {
  alignedOffset,
  alignmentForSecond,
  centreAlignment,
  type Alignment,
} from './watermark_rules';
import { webAria } from '../../ui/aria_state';

const tickMs = 10_000;
const glideMs = 2_000;
const inset = 30;

interface Size {
  width: number;
  height: number;
}

export function _getRandomAlignment(now: Date = new Date()): Alignment {
  return alignmentForSecond(now.getSeconds());
}

/** The student's name and id drifting over a video; touches pass through to it. */
export function MovingWatermark({ name, id }: { name: string; id: string }) {
  const [alignment, setAlignment] = useState<Alignment>(centreAlignment);
  const [area, setArea] = useState<Size | null>(null);
  const [label, setLabel] = useState<Size | null>(null);
  const [left] = useState(() => new Animated.Value(0));
  const [top] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  // _startTimer: a new place every 10 s, picked by the second it fires at; nothing to move while
  // the screen is covered, on a hidden tab or in the background.
  const active = useScreenActive();
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setAlignment(_getRandomAlignment()), tickMs);
    return () => clearInterval(timer);
  }, [active]);

  useEffect(() => {
    if (!area || !label) return;
    const target = alignedOffset(alignment, area, label);
    if (!placed.current) {
      placed.current = true;
      left.setValue(target.left);
      top.setValue(target.top);
      return;
    }
    const glide = Animated.parallel([
      Animated.timing(left, {
        toValue: target.left,
        duration: glideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(top, {
        toValue: target.top,
        duration: glideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    glide.start();
    return () => glide.stop();
  }, [alignment, area, label, left, top]);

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
          accessibilityHint={`${alignment.x},${alignment.y}`}
          onLayout={measure(setLabel)}
          style={[styles.label, { left, top }]}
        >
          <Text importantForAccessibility="no" style={styles.name}>
            {name}
          </Text>
          <Text importantForAccessibility="no" style={styles.id}>
            ID: {id}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  area: { position: 'absolute', left: inset, right: inset, top: inset, bottom: inset },
  label: { position: 'absolute', opacity: 0.15, alignItems: 'flex-start' },
  name: { color: '#fff', fontSize: 14, fontFamily: fonts.bold, fontWeight: '700' },
  id: { color: '#fff', fontSize: 10, fontFamily: fonts.regular },
});
