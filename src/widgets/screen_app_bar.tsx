/*
 * Draws a screen's top bar from the caller's title and colours, with a back control taken from the
 * enclosing navigator and top spacing from the safe area.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts } from '../config/theme';

export interface ScreenAppBarProps {
  title: string;
  backgroundColor: string;
  /**
   * Colours both the arrow and the title; it is applied after `titleStyle`, so a colour set there
   * has no effect.
   */
  color: string;
  titleStyle?: TextStyle;
}

/** A pushed screen's bar: back control and title. */
export function ScreenAppBar({ title, backgroundColor, color, titleStyle }: ScreenAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The top inset is padding on the coloured outer view, so the background reaches behind the
  // status bar while the row keeps its 56: an inset of 24 gives a bar 80 high. With nothing to go
  // back to, the control is left out and the title moves to the start.
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} hitSlop={8} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={color} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle, { color }]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` confines the title to the width beside the arrow, so a long one is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { elevation: 2, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 20 },
});
