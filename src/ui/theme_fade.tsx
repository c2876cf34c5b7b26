import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

const FADE_MS = 200;

/**
 * Softens a theme switch: the old page colour lies over the new look and fades out over 200 ms.
 * Draws nothing on the first theme or once the fade has ended.
 */
export function ThemeFade({ background }: { background: string }) {
  const previous = useRef(background);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (previous.current === background) return;
    setFadingFrom(previous.current);
    previous.current = background;
    opacity.setValue(1);
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => run.stop();
  }, [background, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}
