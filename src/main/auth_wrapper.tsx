import React, { type ReactNode } from 'react';
import { useWatchAuth } from '../providers/app_providers';
import { SplashScreen } from './splash_screen';
import { ChosenBySession } from '../navigation/session_choice';
import { LoginScreen, RoleErrorScreen } from '../features/account';
import { HomeScreen } from '../features/home';

export type RootChoice = 'splash' | 'login' | 'home' | 'role_error';

/**
 * First match wins: restoring, no user, a student (any letter case), anyone else. A sign-in or
 * profile save keeps its screen up (busy) so typed values and the open tab survive it.
 */
export function chooseRootScreen(
  isRestoring: boolean,
  role: string | null | undefined,
): RootChoice {
  if (isRestoring) return 'splash';
  if (role === null || role === undefined) return 'login';
  return role.toLowerCase() === 'student' ? 'home' : 'role_error';
}

/**
 * Follows the session: `children` for a student, otherwise splash, sign-in or restriction in place.
 * Only the start-up restore shows the splash: a sign-in or a profile save keeps every screen up.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const auth = useWatchAuth();
  const user = auth.currentUser;
  switch (chooseRootScreen(auth.isRestoring, user ? user.role : null)) {
    case 'splash':
      return <SplashScreen />;
    case 'login':
      return (
        <ChosenBySession.Provider value>
          <LoginScreen />
        </ChosenBySession.Provider>
      );
    case 'home':
      return children;
    case 'role_error':
      return (
        <ChosenBySession.Provider value>
          <RoleErrorScreen />
        </ChosenBySession.Provider>
      );
  }
}

/** The root route's content; follows the session and swaps screens in place. */
export function AuthWrapper() {
  return (
    <SessionGate>
      <HomeScreen />
    </SessionGate>
  );
}
