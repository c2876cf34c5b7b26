/*
 * Draws a search box that keeps no text of its own: typing and clearing both go out through
 * `onChange`, and the box shows whatever `value` the parent passes back.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { fonts, palette } from '../../config/theme';

/** A search box with a clear (×) button while it holds text. */
export function SearchField({
  value,
  onChange,
  hint,
  color,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  color: string;
}) {
  // The clear button depends on the exact empty string, so a single space still brings it up.
  // `hitSlop` widens the 20 point icon's touch area by 8 on each side, to 36.
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={22} color={palette.muted} />
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.muted}
        style={[styles.input, { color }]}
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
 * `flex: 1` lets the input give up width when the clear button appears.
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
    borderColor: 'rgba(143,168,180,0.35)',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  input: {
    flex: 1,
    paddingVertical: 12,
    marginHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
});
