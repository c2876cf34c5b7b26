/*
 * Draws frosted panels and the statistic tile made from one. A panel stacks a blurred backdrop
 * under a translucent, bordered layer that holds the children, both inside an outer view that
 * clips them to the rounded corners. The tile fixes the panel's look, turns its text value into a
 * whole number and hands that to an animated counter.
 */
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type BoxShadowValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from './material_icons';
import { BlurBackdrop } from '../platform/blur/blur';
import { fonts, palette } from '../config/theme';
import { parseDecimalInt } from '../models/json_rules';
import { AnimatedCounter } from './animations';
import { withOpacity } from './colors';

/**
 * Taken from the glyph map's own keys, so a name the icon set lacks fails to compile.
 */
export type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A number pads all four sides; an object sets sides or axes separately. Its keys are limited to
 * padding, so spreading it into the inner style can't override anything else there.
 */
type Padding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingHorizontal'
      | 'paddingVertical'
    >;

export interface GlassContainerProps {
  children?: ReactNode;
  /**
   * Used on both the clipping view and the inner one, so the border follows the same curve as the
   * clipped blur.
   */
  borderRadius: number;
  /** Blur strength (sigma) applied to whatever lies behind the panel. */
  blur: number;
  /** Opacity of the fill colour, 0 to 1. */
  opacity: number;
  color: string;
  padding: Padding;
  border?: { width: number; color: string };
  shadows?: BoxShadowValue[];
  /**
   * Goes on the outer view after the panel's own radius and overflow, so it is the place for size
   * and margins, and can override those two.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The defaults live outside the component, so panels share the same objects instead of building
 * new ones on every render.
 */
const defaultBorder = { width: 1.5, color: 'rgba(255,255,255,0.5)' };
const defaultShadows: BoxShadowValue[] = [
  { offsetX: 0, offsetY: 8, blurRadius: 20, color: 'rgba(0,0,0,0.06)' },
  { offsetX: 0, offsetY: -2, blurRadius: 8, color: 'rgba(255,255,255,0.7)' },
];

/** A frosted panel; the blur is clipped to its rounded rectangle, the costly part stays small. */
export function GlassContainer({
  children,
  borderRadius,
  blur,
  opacity,
  color,
  padding,
  border = defaultBorder,
  shadows = defaultShadows,
  style,
  testID,
}: GlassContainerProps) {
  // `flexGrow` stretches the fill and border over the whole panel when `style` makes it taller
  // than its content. Opacity goes into the fill colour rather than the view, which would fade the
  // children as well.
  const inner: ViewStyle = {
    flexGrow: 1,
    borderRadius,
    backgroundColor: withOpacity(color, opacity),
    borderWidth: border.width,
    borderColor: border.color,
    boxShadow: shadows,
    ...(typeof padding === 'number' ? { padding } : padding),
  };
  // The backdrop comes first so that it is painted beneath the content, and absolute filling keeps
  // it out of the layout: the children and padding alone give the panel its natural size.
  return (
    <View testID={testID} style={[{ borderRadius, overflow: 'hidden' }, style]}>
      <BlurBackdrop sigma={blur} style={StyleSheet.absoluteFill} />
      <View style={inner}>{children}</View>
    </View>
  );
}

/** The figure a statistic text stands for: a whole number, otherwise 0. */
export const wholeNumberOrZero = (text: string): number => parseDecimalInt(text) ?? 0;

export interface GlassStatCardProps {
  label: string;
  /**
   * Text that isn't a whole number shows as 0: "12" counts to 12, "n/a" to 0.
   */
  value: string;
  icon: IconName;
  /**
   * Colours the icon and the figure, and at 0.15 opacity the box behind the icon.
   */
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A statistic tile: icon, a number counting up, and its label. */
export function GlassStatCard({ label, value, icon, color, style }: GlassStatCardProps) {
  return (
    <GlassContainer
      borderRadius={20}
      blur={20}
      opacity={0.75}
      color="#FFFFFF"
      padding={14}
      style={style}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <AnimatedCounter value={wholeNumberOrZero(value)} style={[styles.count, { color }]} />
      <Text style={styles.label}>{label}</Text>
    </GlassContainer>
  );
}

/**
 * `alignSelf` keeps the icon's box as wide as the icon and its padding; a column would otherwise
 * stretch it across the tile.
 */
const styles = StyleSheet.create({
  iconBox: { alignSelf: 'flex-start', padding: 8, borderRadius: 10, marginBottom: 10 },
  count: { fontFamily: fonts.extrabold, fontSize: 26, letterSpacing: -0.5, marginBottom: 2 },
  label: { fontFamily: fonts.medium, fontSize: 11, color: palette.mutedOnGlass },
});
