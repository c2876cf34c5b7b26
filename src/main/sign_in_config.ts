import { useEffect } from 'react';
import { useAuthProvider, useThemeProvider } from '../providers/app_providers';
import { ApiService } from '../services/api_service';

/**
 * A sign-in keeps its screen up instead of showing the splash, so the app config the splash
 * would have read for the student is read here, with the theme applied at once. The restore at
 * start is left to the splash.
 */
export function useConfigOnSignIn(): void {
  const auth = useAuthProvider();
  const themeProvider = useThemeProvider();
  useEffect(() => {
    let shownId = auth.currentUser?.id ?? null;
    let wasRestoring = auth.isRestoring;
    return auth.addListener(() => {
      const id = auth.currentUser?.id ?? null;
      if (id !== null && id !== shownId && !wasRestoring) {
        void ApiService.fetchAppConfig({ themeProvider });
      }
      shownId = id;
      wasRestoring = auth.isRestoring;
    });
  }, [auth, themeProvider]);
}
