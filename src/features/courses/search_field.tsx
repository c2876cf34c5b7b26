/*
 * Draws a controlled search box: the parent owns the text, receives each edit through `onChange`
 * and must hand it back as `value`. The field itself tracks nothing but focus, which picks the
 * border colour.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { noFocusRing, useFieldFocus } from '../../ui/field_focus';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { useAppTheme } from '../../providers/app_providers';

/** A search box with a clear (×) button while it holds text, in the theme's surface colours. */
export function SearchField({
  value,
  onChange,
  hint,
}: {
  /**
   * An empty string shows the hint and hides the clear button.
   */
  value: string;
  /**
   * The clear button calls this with an empty string, so a parent needs no separate handler for
   * clearing.
   */
  onChange: (text: string) => void;
  hint: string;
}) {
  const { colors } = useAppTheme();
  // Both handlers have to reach the `TextInput`, or the border of the outer box would stay in one
  // colour.
  const focus = useFieldFocus();
  return (
    <View
      testID="search-box"
      style={[
        styles.box,
        {
          backgroundColor: colors.surface,
          borderColor: focus.focused ? palette.accent : colors.divider,
        },
      ]}
    >
      <MaterialIcons name="search" size={22} color={palette.muted} />
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.muted}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, noFocusRing, { color: colors.text }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border is 1 wide whether focused or not, so gaining focus changes its colour without
 * shifting the layout. `flex: 1` gives the input the width the icons leave.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: {
    flex: 1,
    paddingVertical: 12,
    marginHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
});
