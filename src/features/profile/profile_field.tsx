/*
 * Draws one labelled text input of the profile form with its icon, error and helper text. The
 * field owns the text it displays and reports each change to the form through onEdit, so typing
 * redraws this field and not the whole screen. Focus and error state together decide the look of
 * the surrounding box.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { noFocusRing, useFieldFocus } from '../../ui/field_focus';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { withOpacity } from '../../ui/colors';
import type { IconName } from '../../ui/glass_container';
import { FieldError, useFieldError } from '../../ui/field_error';
import { fieldPurposes, type FieldPurpose } from '../../ui/field_purpose';
import { type ProfileFormValues } from './edit_profile_rules';

/** What the form says of one of its fields; the rest comes from the form's state. */
export type ProfileFieldSpec = Pick<
  ProfileFieldProps,
  'name' | 'label' | 'icon' | 'purpose' | 'hidden' | 'lines' | 'helper'
>;

interface ProfileFieldProps {
  name: keyof ProfileFormValues;
  /**
   * Read only when the field mounts, as the starting value of its state. Passing another text
   * later does not change what is shown.
   */
  initial: string;
  /**
   * Should keep its identity between renders, as should colors; otherwise the memo below has no
   * effect.
   */
  onEdit: (name: keyof ProfileFormValues, text: string) => void;
  label: string;
  icon: IconName;
  colors: { text: string; label: string; background: string };
  /** What it asks for: sets autofill and the keyboard. */
  purpose?: FieldPurpose;
  hidden?: boolean;
  /** Height in lines; the icon and label line up with the first. */
  lines?: number;
  error?: string;
  helper?: string;
}

/**
 * Memoized with a shallow comparison of props. When the form redraws after a failed validation,
 * only fields whose error text changed are drawn again.
 */
export const ProfileField = React.memo(function ProfileField({
  name,
  initial,
  onEdit,
  label,
  icon,
  colors,
  purpose,
  hidden = false,
  lines,
  error,
  helper,
}: ProfileFieldProps) {
  const described = useFieldError(error);
  const purposeProps = purpose ? fieldPurposes[purpose] : null;
  // Also steers capitalisation below: a purpose that brings its own keyboard type turns it off,
  // any other field capitalises sentences.
  const keyboard = purposeProps?.keyboardType;
  const [text, setText] = useState(initial);
  const { focused, onFocus, onBlur } = useFieldFocus();
  const onChangeText = useCallback(
    (next: string) => {
      // The form's copy and the displayed text are updated in the same event, so a save right
      // after typing sees the last character.
      onEdit(name, next);
      setText(next);
    },
    [name, onEdit],
  );
  // An error outranks focus for the colour, while the width follows focus alone. A focused field
  // with an error thus has a 2-wide border in the error colour.
  const borderColor = error
    ? palette.error
    : focused
      ? palette.accent
      : withOpacity(palette.muted, 0.35);
  // Setting lines switches several things together: the box aligns to the top, the icon gets a top
  // margin and the input becomes multiline. With lines at 4 the input is at least 4 * 22 = 88
  // high. Without lines it stays a single, vertically centred row.
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.label }]}>{label}</Text>
      <View
        style={[
          styles.fieldBox,
          { backgroundColor: colors.background, borderColor, borderWidth: focused ? 2 : 1 },
          lines ? styles.fieldBoxTall : null,
        ]}
      >
        <MaterialIcons
          name={icon}
          size={20}
          color={focused ? palette.accent : palette.muted}
          style={lines ? styles.iconTop : styles.icon}
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          aria-label={label}
          {...described.inputProps}
          placeholder={label}
          placeholderTextColor={palette.muted}
          {...purposeProps}
          keyboardType={keyboard}
          secureTextEntry={hidden}
          autoCapitalize={keyboard ? 'none' : 'sentences'}
          autoCorrect={false}
          multiline={Boolean(lines)}
          numberOfLines={lines}
          textAlignVertical={lines ? 'top' : 'center'}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[
            styles.input,
            noFocusRing,
            { color: colors.text },
            lines ? { minHeight: lines * 22 } : null,
          ]}
        />
      </View>
      <FieldError id={described.id} message={error} />
      {helper ? <Text style={styles.helper}>{helper}</Text> : null}
    </View>
  );
});
/**
 * The box has a minimum height rather than a fixed one, so it can grow around a multiline input.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  fieldLabel: {
    fontFamily: fonts.medium,
    fontSize: 12,
    marginBottom: 6,
    marginLeft: 4,
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  fieldBoxTall: { alignItems: 'flex-start', paddingVertical: 4 },
  icon: { marginRight: 10 },
  iconTop: { marginRight: 10, marginTop: 14 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 15, paddingVertical: 12 },
  helper: {
    color: palette.muted,
    fontFamily: fonts.regular,
    fontSize: 12,
    marginTop: 6,
    marginLeft: 12,
  },
});
