/*
 * Draws the submit button as a `SpringTap` around a coloured box holding either a progress circle
 * or the label with an optional icon. `busy` drives both what is drawn and whether a tap gets
 * through, so a form can set it while a request runs to keep a second submit out.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from './material_icons';
import { fonts, palette } from '../config/theme';
import { SpringTap } from './animations';
import type { IconName } from './glass_container';

export interface SubmitButtonProps {
  label: string;
  icon?: IconName;
  /** While set: a small white progress circle instead of the label, and taps do nothing. */
  busy: boolean;
  onPress: () => void;
  /**
   * Height in dp, 54 unless given. It is fixed on the inner box, so the button does not change
   * size when the circle replaces the label.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width orange button of the account forms. */
export function SubmitButton({
  label,
  icon,
  busy,
  onPress,
  height = 54,
  style,
  testID,
}: SubmitButtonProps) {
  // While busy, the handler is withheld and the state is marked disabled too, so assistive
  // technology hears what a tap would do. The accessible name stays `label` although its text is
  // gone. The circle's test id is derived from the button's: `save` gives `save-busy`, and without
  // one it has none.
  return (
    <SpringTap
      testID={testID}
      accessibilityLabel={label}
      state={{ busy, disabled: busy }}
      onTap={busy ? undefined : onPress}
      style={style}
    >
      <View style={[styles.button, { height }]}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID={testID ? `${testID}-busy` : undefined}
            size="small"
            color="#FFFFFF"
          />
        ) : (
          <>
            {icon ? (
              <MaterialIcons name={icon} size={20} color="#FFFFFF" style={styles.icon} />
            ) : null}
            <Text style={styles.label}>{label}</Text>
          </>
        )}
      </View>
    </SpringTap>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: palette.accentDeep,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: 'rgba(255,82,0,0.3)' }],
  },
  icon: { marginRight: 8 },
  label: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 16 },
});
