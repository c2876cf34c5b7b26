/*
 * Draws the bar at the top of a pushed screen, along with back and filter buttons that can also be
 * used on their own. The title goes through ScreenHeading, which sets the navigator's title option
 * and takes reader focus, so drawing the bar also names the screen. One background colour feeds
 * both the bar and the status bar hook, which keeps the two in step. The components hold no state
 * of their own: colours and tap handlers come from the caller, and the navigator tells whether
 * there is a way back.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from './material_icons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, palette } from '../config/theme';
import { ScreenHeading } from './screen_title';
import { useStatusBarOver } from './status_bar_style';
import { targetBox } from './touch_target';

export interface ScreenAppBarProps {
  title: string;
  backgroundColor: string;
  /**
   * Colours the arrow and the title; it is applied after titleStyle, so a colour set there has no
   * effect.
   */
  color: string;
  titleStyle?: TextStyle;
  /** What shows through a translucent bar; white when not given. */
  backdrop?: string;
}

export interface BackButtonProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID?: string;
}

/** The back arrow of a screen's bar: returns to the screen below. */
export function BackButton({ color, style, hitSlop, testID }: BackButtonProps) {
  const navigation = useNavigation();
  // Later entries win in a style array, so targetBox overrides the caller's style where both set
  // the same property.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      hitSlop={hitSlop}
      style={[style, targetBox]}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

export interface FilterButtonProps {
  /** A filter is on: the icon turns accent-coloured. */
  active: boolean;
  color: string;
  size: number;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The filter icon at the end of a tab's bar. */
export function FilterButton({ active, color, size, label, onPress, testID }: FilterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={targetBox}
    >
      <MaterialIcons name="filter-list" size={size} color={active ? palette.accent : color} />
    </Pressable>
  );
}

/** A pushed screen's bar: back control and title. */
export function ScreenAppBar({
  title,
  backgroundColor,
  color,
  titleStyle,
  backdrop,
}: ScreenAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  useStatusBarOver(backgroundColor, backdrop);
  // The inset is padding above the 56-high row: with an inset of 24 the bar is 80 high, and its
  // colour runs behind the status bar.
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <BackButton testID="app-bar-back" color={color} hitSlop={8} style={styles.back} />
        ) : null}
        <ScreenHeading
          title={title}
          numberOfLines={1}
          style={[styles.title, titleStyle, { color }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { marginRight: 4 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 20 },
});
