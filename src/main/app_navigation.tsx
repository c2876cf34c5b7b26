import React, { useMemo } from 'react';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { remoteConfig } from '../config/api_config';
import type { AppThemeData } from '../config/theme';
import { useAppTheme } from '../providers/app_providers';
import { browserHistory } from '../platform/browser_history/browser_history';
import { tapGuard } from '../platform/tap_guard/tap_guard';
import { pageTitle } from '../ui/page_title';
import { navigatorKey } from './navigator_key';
import { RootNavigator } from './root_navigator';
import { linking, stateFromPath } from './route_table';
import { useSessionExpiryReturn } from './session_expiry';

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.card,
      text: theme.colors.text,
      border: theme.colors.divider,
    },
  };
}

const isAboveHome = (path: string) => (stateFromPath(path)?.routes.length ?? 0) > 1;

/** The navigator of every screen, with the addresses, the page title and the theme's colours. */
export function AppNavigation() {
  // Before the navigator records the first entry.
  browserHistory.putHomeBeneath(isAboveHome);
  useSessionExpiryReturn();
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={navTheme}
      documentTitle={{
        formatter: (options) => pageTitle(options?.title, remoteConfig.appDisplayName),
      }}
      // A tap that opened a screen (a double tap on "Start Exam") never presses its controls.
      onStateChange={tapGuard.holdRestOfTap}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
