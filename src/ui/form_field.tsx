import React, { type ComponentRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type StyleProp,
} from 'react-native';
import { FieldError, useFieldError } from './field_error';
import { fieldPurposes, type FieldPurpose } from './field_purpose';
import { noFocusRing, useFieldFocus } from './field_focus';
import MaterialIcons from './material_icons';
import { useAppTheme } from '../providers/app_providers';
import { fonts, palette } from '../config/theme';
import type { IconName } from './glass_container';
import { targetBox } from './touch_target';

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the field is called when read out; the hint when not given. */
  label?: string;
  hint: string;
  /** What it asks for: sets what the browser and the phone may fill in, and the keyboard. */
  purpose?: FieldPurpose;
  /** Stands in for the purpose's fill-in words, for a field the table has no purpose for. */
  autoComplete?: TextInputProps['autoComplete'];
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  /** Masks the text; with `onToggleHidden` an eye button at the end flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** The validator's message, shown under the field; set by the form on submit. */
  error?: string | null;
  maxLength?: number;
  /** The light look drawn on frosted panels, whatever the theme. */
  onGlass?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  /** Enter (or the keyboard's action key) in this field. */
  onSubmit?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  testID?: string;
}

const paleBorder = 'rgba(143,168,180,0.35)';

/** A text field that turns orange while focused and shows its validation message below. */
export function FormField({
  value,
  onChangeText,
  label,
  hint,
  purpose,
  autoComplete,
  icon,
  keyboardType,
  hidden = false,
  onToggleHidden,
  error,
  maxLength,
  onGlass = false,
  inputStyle,
  onSubmit,
  returnKeyType,
  inputRef,
  testID,
}: FormFieldProps) {
  const theme = useAppTheme();
  const described = useFieldError(error);
  const purposeProps = purpose ? fieldPurposes[purpose] : null;
  const { focused, onFocus, onBlur } = useFieldFocus();
  const look = onGlass
    ? { background: 'rgba(255,255,255,0.7)', text: palette.darkText, hint: palette.muted }
    : {
        background: theme.field.container.backgroundColor ?? theme.colors.card,
        text: theme.colors.text,
        hint: theme.field.hintColor,
      };
  const borderColor = error ? palette.error : focused ? palette.accent : paleBorder;
  const iconColor = focused ? palette.accent : palette.muted;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          { backgroundColor: look.background as string, borderColor, borderWidth: focused ? 2 : 1 },
        ]}
      >
        {icon ? (
          <MaterialIcons name={icon} size={20} color={iconColor} style={styles.icon} />
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          aria-label={label ?? hint}
          {...described.inputProps}
          placeholder={hint}
          placeholderTextColor={look.hint}
          {...purposeProps}
          autoComplete={autoComplete ?? purposeProps?.autoComplete}
          keyboardType={keyboardType ?? purposeProps?.keyboardType}
          onSubmitEditing={onSubmit}
          returnKeyType={returnKeyType}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={maxLength}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.input, noFocusRing, { color: look.text }, inputStyle]}
        />
        {onToggleHidden ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={onToggleHidden}
            style={[targetBox, styles.eye]}
          >
            <MaterialIcons
              name={hidden ? 'visibility-off' : 'visibility'}
              size={20}
              color={iconColor}
            />
          </Pressable>
        ) : null}
      </View>
      <FieldError id={described.id} message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    minHeight: 54,
  },
  icon: { marginRight: 10 },
  // The eye keeps its place while its target reaches past the box's padding.
  eye: { marginRight: -14, marginVertical: -4 },
  // minWidth 0: a browser input is as wide as its default size otherwise and overflows the box.
  // No outline: the box's own border already shows focus.
  input: {
    flex: 1,
    minWidth: 0,
    outlineColor: 'transparent',
    fontFamily: fonts.regular,
    fontSize: 15,
    paddingVertical: 14,
  },
});
