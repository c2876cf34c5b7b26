import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../config/theme';
import { watermarkTimeText } from './watermark_rules';
import { webAria } from '../../ui/aria_state';

/** A name and the time it was drawn, faint and tilted across a document; touches pass through. */
export function WatermarkOverlay({ text }: { text: string }) {
  return (
    // Content protection, not content: screen readers skip it (and contrast rules exempt it).
    <View
      pointerEvents="none"
      style={styles.fill}
      testID="watermark-overlay"
      {...webAria({ 'aria-hidden': true })}
      importantForAccessibility="no"
    >
      <View style={styles.tilted}>
        <Text importantForAccessibility="no" style={styles.name}>
          {text.toUpperCase()}
        </Text>
        <View style={styles.gap} />
        <Text importantForAccessibility="no" style={styles.time}>
          {watermarkTimeText(new Date())}
        </Text>
      </View>
    </View>
  );
}

// White alone vanishes on a white page; a dark halo keeps the mark visible on light and dark documents.
const halo = {
  textShadowColor: '#000',
  textShadowRadius: 3,
  textShadowOffset: { width: 0, height: 0 },
};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tilted: { alignItems: 'center', opacity: 0.1, transform: [{ rotate: '-0.5rad' }] },
  name: {
    color: '#fff',
    fontSize: 40,
    fontFamily: fonts.bold,
    fontWeight: '700',
    letterSpacing: 2,
    textAlign: 'center',
    ...halo,
  },
  gap: { height: 8 },
  time: {
    color: '#fff',
    fontSize: 16,
    fontFamily: fonts.medium,
    fontWeight: '500',
    textAlign: 'center',
    ...halo,
  },
});
