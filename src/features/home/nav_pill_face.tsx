import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import type { IconName } from '../../ui/glass_container';

export interface NavPillProps {
  icon: IconName;
  label: string;
  /** Grows into place (the tab was just chosen); otherwise it is simply there. */
  enter: boolean;
}

/** How long the pill takes to grow in, with a slight overshoot. */
export const PILL_GROW_MS = 250;

/** The pill's gradient and white icon; the label comes from each form. */
export function PillFill({ icon }: { icon: IconName }) {
  return (
    <>
      <GradientFill
        colors={[palette.accentDeep, palette.accentLightDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <MaterialIcons name={icon} size={20} color="#FFFFFF" />
    </>
  );
}

export const pillStyles = StyleSheet.create<{ pill: ViewStyle; label: TextStyle }>({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    overflow: 'hidden',
    gap: 6,
    flexShrink: 1,
  },
  label: { flexShrink: 1, color: '#FFFFFF', fontFamily: fonts.semibold, fontSize: 13 },
});
