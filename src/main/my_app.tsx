import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStateRoot, useAppTheme, type AppState } from '../providers/app_providers';
import { useAppFonts } from '../config/app_fonts';
import { NavigationRoot } from './navigation_root';
import { useConfigOnSignIn } from './sign_in_config';
import { TapGuardRoot } from '../platform/tap_guard/tap_guard';
import { SnackBarHost } from '../ui/snack_bar';
import { UpdateDialogHost } from '../features/update';
import { GestureRoot } from '../ui/gesture_root';
import { ThemeFade } from '../ui/theme_fade';
import { useFocusRing } from '../ui/focus_ring';

/** Rebuilt whenever the theme provider notifies. */
function ThemedApp() {
  const theme = useAppTheme();
  useFocusRing();
  useConfigOnSignIn();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <TapGuardRoot>
        <NavigationRoot />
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
