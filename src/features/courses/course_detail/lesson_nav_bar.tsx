/*
 * Draws the strip with the Previous and Next buttons of the lesson screen. The parent supplies
 * both neighbouring lessons, and a press hands the chosen one back through onGo, so the bar keeps
 * no state and works out no order itself. Both buttons share one component and differ only in
 * label, icon, icon side and target.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import { fonts } from '../../../config/theme';
import type { IconName } from '../../../ui/glass_container';
import type { Lesson } from './curriculum';
import { ariaState } from '../../../ui/aria_state';

interface NavButtonProps {
  label: string;
  icon: IconName;
  /**
   * Null greys the button out and disables it; the button stays in place, so the strip keeps its
   * layout.
   */
  target: Lesson | null;
  iconAfter?: boolean;
  primary: string;
  onGo: (lesson: Lesson) => void;
}

/**
 * The glyph is built once and placed before or after the label, so iconAfter puts the Next arrow
 * on the outer side.
 */
function NavButton({ label, icon, target, iconAfter = false, primary, onGo }: NavButtonProps) {
  const glyph = <MaterialIcons name={icon} size={18} color="#FFFFFF" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...ariaState({ disabled: !target })}
      disabled={!target}
      onPress={() => target && onGo(target)}
      style={[styles.pill, { backgroundColor: target ? primary : 'rgba(158,158,158,0.4)' }]}
    >
      {iconAfter ? null : glyph}
      <Text style={styles.label}>{label}</Text>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

/** Previous and Next across the whole course. */
export function LessonNavBar({
  previous,
  next,
  primary,
  onGo,
}: {
  previous: Lesson | null;
  next: Lesson | null;
  primary: string;
  onGo: (lesson: Lesson) => void;
}) {
  return (
    <View style={styles.strip}>
      <NavButton
        label="Previous"
        icon="arrow-back"
        target={previous}
        primary={primary}
        onGo={onGo}
      />
      <View style={styles.gap} />
      <NavButton
        label="Next"
        icon="arrow-forward"
        target={next}
        iconAfter
        primary={primary}
        onGo={onGo}
      />
    </View>
  );
}

/**
 * Each pill has flex 1, so the two share the width left by the 12-wide gap equally, whatever their
 * label lengths.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  gap: { width: 12 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    paddingVertical: 10,
  },
  label: { color: '#FFFFFF', fontFamily: fonts.semibold, marginHorizontal: 6 },
});
