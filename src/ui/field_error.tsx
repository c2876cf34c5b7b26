import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '../config/theme';

/**
 * Ties a field to its validation message: the props for the input (invalid while there is a
 * message, described by it) and the id the message carries.
 */
export function useFieldError(error: string | null | undefined) {
  const id = useId();
  return {
    id,
    inputProps: {
      'aria-invalid': Boolean(error),
      'aria-describedby': error ? id : undefined,
    },
  };
}

/**
 * The message under a field. Its region stays in place, empty while the field is valid, so the
 * message is read out as it appears on submit.
 */
export function FieldError({ id, message }: { id: string; message: string | null | undefined }) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {message ? (
        <Text nativeID={id} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: palette.errorDeep,
    fontFamily: fonts.medium,
    fontSize: 12,
    marginTop: 6,
    marginLeft: 12,
  },
});
