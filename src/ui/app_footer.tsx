import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../providers/app_providers';
import { remoteConfig } from '../config/api_config';
import { fonts, palette } from '../config/theme';
import { withOpacity } from './colors';

/** The first footer line, for the year on the device's clock. */
export function copyrightLine(year: number, appName: string): string {
  return `© ${year} ${appName}. All rights reserved.`;
}

/** The page footer: copyright with the current year and a short credit line. */
export function AppFooter() {
  const theme = useAppTheme();
  const card = theme.colors.card;
  return (
    <View
      style={[
        styles.block,
        { borderTopColor: withOpacity(theme.colors.divider, 0.05) },
        card ? { backgroundColor: withOpacity(card, 0.5) } : null,
      ]}
    >
      <Text style={[styles.copyright, { color: theme.colors.textSecondary }]}>
        {copyrightLine(new Date().getFullYear(), remoteConfig.appDisplayName)}
      </Text>
      <Text style={styles.credit}>Crafted with care by the VEXO team</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', padding: 24, borderTopWidth: 1, alignItems: 'center' },
  copyright: { fontFamily: fonts.medium, fontSize: 12, textAlign: 'center' },
  credit: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: palette.muted,
    marginTop: 4,
    textAlign: 'center',
  },
});
