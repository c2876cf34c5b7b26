import React, { useEffect, useState } from 'react';
import { Easing, StyleSheet, Text } from 'react-native';
import { fonts } from '../../config/theme';
import { useScreenActive } from '../../ui/use_screen_active';
import { alignmentForSecond, centreAlignment, type Alignment } from './watermark_rules';

const tickMs = 10_000;
export const glideMs = 2_000;
export const glideCurve = Easing.inOut(Easing.ease);

export function _getRandomAlignment(now: Date = new Date()): Alignment {
  return alignmentForSecond(now.getSeconds());
}

/**
 * _startTimer: a new place every 10 s, picked by the second it fires at; nothing to move while
 * the screen is covered, on a hidden tab or in the background.
 */
export function useWatermarkAlignment(): Alignment {
  const [alignment, setAlignment] = useState<Alignment>(centreAlignment);
  const active = useScreenActive();
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setAlignment(_getRandomAlignment()), tickMs);
    return () => clearInterval(timer);
  }, [active]);
  return alignment;
}

export const alignmentHint = (a: Alignment) => `${a.x},${a.y}`;

/** The two lines: the name, then the id. */
export function WatermarkLines({ name, id }: { name: string; id: string }) {
  return (
    <>
      <Text importantForAccessibility="no" style={styles.name}>
        {name}
      </Text>
      <Text importantForAccessibility="no" style={styles.id}>
        ID: {id}
      </Text>
    </>
  );
}

const inset = 30;

export const watermarkStyles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  area: { position: 'absolute', left: inset, right: inset, top: inset, bottom: inset },
  label: { position: 'absolute', left: 0, top: 0, opacity: 0.15, alignItems: 'flex-start' },
});

const styles = StyleSheet.create({
  name: { color: '#fff', fontSize: 14, fontFamily: fonts.bold, fontWeight: '700' },
  id: { color: '#fff', fontSize: 10, fontFamily: fonts.regular },
});
