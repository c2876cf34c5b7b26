import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../providers/app_providers';
import { remoteConfig } from '../config/api_config';
import { fonts, palette } from '../config/theme';
import { contrastRatio, over, withOpacity } from './colors';

/** The first footer line, for the year on the device's clock. */
export function copyrightLine(year: number, appName: string): string {
  return `© ${year} ${appName}. All rights reserved.`;
}

/** The first text colour that reads at 4.5 : 1 on `background`, else the one that reads best. */
function readable(background: string, candidates: string[]): string {
  const ratio = (c: string) => contrastRatio(c, background);
  return (
    candidates.find((c) => ratio(c) >= 4.5) ??
    candidates.reduce((best, c) => (ratio(c) > ratio(best) ? c : best))
  );
}

/**
 * The page footer: copyright with the current year and a short credit line. `backdrop` is the
 * page behind it (the theme's background when not given): its half-transparent fill is read over
 * it, and the texts take the theme's colours where they read there, dark or white text otherwise.
 */
export function AppFooter({ backdrop }: { backdrop?: string } = {}) {
  const theme = useAppTheme();
  const card = theme.colors.card;
  const fill = over(
    card ? withOpacity(card, 0.5) : 'transparent',
    backdrop ?? theme.colors.background,
  );
  const fallbacks = [palette.darkText, '#FFFFFF', '#000000'];
  return (
    <View
      style={[
        styles.block,
        { borderTopColor: withOpacity(theme.colors.divider, 0.05) },
        card ? { backgroundColor: withOpacity(card, 0.5) } : null,
      ]}
    >
      <Text
        style={[
          styles.copyright,
          { color: readable(fill, [theme.colors.textSecondary, ...fallbacks]) },
        ]}
      >
        {copyrightLine(new Date().getFullYear(), remoteConfig.appDisplayName)}
      </Text>
      <Text
        style={[styles.credit, { color: readable(fill, [theme.colors.textMuted, ...fallbacks]) }]}
      >
        Crafted with care by the VEXO team
      </Text>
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
