import React, { useId, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
  type StyleProp,
} from 'react-native';
import { noFocusRing } from './field_focus';
import MaterialIcons from './material_icons';
import { useAppTheme } from '../providers/app_providers';
import { fonts, palette } from '../config/theme';
import type { IconName } from './glass_container';
import { webAria } from './aria_state';
import { targetBox } from './touch_target';

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** What the field is called when read out; the hint when not given. */
  label?: string;
  /** What the browser and the phone may fill in: "email", "tel", "name", "new-password", "current-password", "one-time-code"… */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Enter (or the keyboard's action key) submits the form. */
  onSubmit?: () => void;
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
  testID?: string;
}

const paleBorder = 'rgba(143,168,180,0.35)';

/** A text field that turns orange while focused and shows its validation message below. */
export function FormField({
  value,
  onChangeText,
  hint,
  label,
  autoComplete,
  textContentType,
  onSubmit,
  icon,
  keyboardType,
  hidden = false,
  onToggleHidden,
  error,
  maxLength,
  onGlass = false,
  inputStyle,
  testID,
}: FormFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const errorId = useId();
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
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          accessibilityLabel={label ?? hint}
          autoComplete={autoComplete}
          textContentType={textContentType}
          onSubmitEditing={onSubmit}
          {...webAria({
            'aria-invalid': error ? true : undefined,
            'aria-describedby': error ? errorId : undefined,
          })}
          placeholderTextColor={look.hint}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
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
      {error ? (
        <Text
          nativeID={errorId}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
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
  error: {
    color: palette.errorDeep,
    fontFamily: fonts.medium,
    fontSize: 12,
    marginTop: 6,
    marginLeft: 12,
  },
});
