/*
 * Draws the progress row of the password reset: numbered circles with labels, joined by bars.
 * indicatorCircles decides which circles are reached or finished, and the component turns that
 * into colours and a tick or a number. It keeps no state, so a new step or theme is all that
 * changes the picture.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette, type AppThemeData } from '../../config/theme';
import { indicatorCircles, type ResetStep } from './forgot_password_rules';

export function StepIndicator({ step, theme }: { step: ResetStep; theme: AppThemeData }) {
  // Labels serve as React keys below, so they have to differ from each other.
  const circles = indicatorCircles(step);
  // A bar is drawn before each circle but the first, so three circles would have two bars. Bar i
  // takes the accent colour once step >= i: at step 1 the bar before the second circle is filled
  // and the one before the third is not. A finished circle shows a tick in place of i + 1.
  return (
    <View style={styles.indicator}>
      {circles.map((c, i) => (
        <React.Fragment key={c.label}>
          {i > 0 ? (
            <View
              style={[
                styles.bar,
                { backgroundColor: step >= i ? palette.accent : theme.colors.card },
              ]}
            />
          ) : null}
          <View style={styles.stepCell}>
            <View
              style={[
                styles.circle,
                { backgroundColor: c.reached ? palette.accent : theme.colors.card },
              ]}
            >
              {c.finished ? (
                <MaterialIcons name="check" size={18} color="#FFFFFF" />
              ) : (
                <Text
                  style={[
                    styles.circleNumber,
                    { color: c.reached ? '#FFFFFF' : theme.colors.textSecondary },
                  ]}
                >
                  {i + 1}
                </Text>
              )}
            </View>
            <Text
              style={[
                styles.stepLabel,
                { color: c.reached ? palette.accentDeep : theme.colors.textSecondary },
              ]}
            >
              {c.label}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Cells are aligned to the top because labels hang below the circles. A circle is 34 high with its
 * centre at 17, and the bar covers 16 to 19, so its top margin must follow any change to the
 * circle size.
 */
const styles = StyleSheet.create({
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginBottom: 28,
  },
  stepCell: { alignItems: 'center', width: 56 },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleNumber: { fontFamily: fonts.bold, fontSize: 14 },
  stepLabel: { fontFamily: fonts.medium, fontSize: 12, marginTop: 6 },
  bar: { width: 36, height: 3, borderRadius: 2, marginTop: 16 },
});
