import React, { useMemo } from 'react';
import { View } from 'react-native';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStateRoot, useAppTheme, type AppState } from '../providers/app_providers';
import { remoteConfig } from '../config/api_config';
import { useAppFonts } from '../config/app_fonts';
import type { AppThemeData } from '../config/theme';
import { navigatorKey } from './navigator_key';
import { RootNavigator } from './root_navigator';
import { useSessionExpiryReturn } from './session_expiry';
import { useConfigOnSignIn } from './sign_in_config';
import { linking, stateFromPath } from './route_table';
import { browserHistory } from '../platform/browser_history/browser_history';
import { pageTitle } from '../ui/page_title';
import { tapGuard, TapGuardRoot } from '../platform/tap_guard/tap_guard';
import { SnackBarHost } from '../ui/snack_bar';
import { UpdateDialogHost } from '../features/update';
import { GestureRoot } from '../ui/gesture_root';
import { ThemeFade } from '../ui/theme_fade';
import { useFocusRing } from '../ui/focus_ring';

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

/** Rebuilt whenever the theme provider notifies. */
function ThemedApp() {
  // Before the navigator records the first entry.
  browserHistory.putHomeBeneath(isAboveHome);
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useSessionExpiryReturn();
  useFocusRing();
  useConfigOnSignIn();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <TapGuardRoot>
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
        <ThemeFade background={theme.colors.background} />
        <UpdateDialogHost />
        <SnackBarHost />
      </TapGuardRoot>
    </View>
  );
}

/** The root view: the three observable state objects above the themed navigator. */
export function MyApp({ state }: { state?: AppState } = {}) {
  // Natively nothing is drawn until the faces are ready, unless they cannot load at all: then the
  // app runs on the system face rather than stay blank. The web page brings its own faces.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppStateRoot state={state}>
          <ThemedApp />
        </AppStateRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
