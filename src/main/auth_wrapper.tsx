import React, { type ReactNode } from 'react';
import { useWatchAuth } from '../providers/app_providers';
import { SplashScreen } from './splash_screen';
import { ChosenBySession } from './session_choice';
import { LoginScreen } from '../screens/login_screen';
import { HomeScreen } from '../screens/home_screen';
import { RoleErrorScreen } from '../screens/role_error_screen';

export type RootChoice = 'splash' | 'login' | 'home' | 'role_error';

/** First match wins: loading, no user, a student (any letter case), anyone else. */
export function chooseRootScreen(isLoading: boolean, role: string | null | undefined): RootChoice {
  if (isLoading) return 'splash';
  if (role === null || role === undefined) return 'login';
  return role.toLowerCase() === 'student' ? 'home' : 'role_error';
}

/**
 * Follows the session: `children` for a student, otherwise splash, sign-in or restriction in place.
 * Only the root gives way to the splash while a signed-in student's operation runs (a profile
 * update); a screen above it stays as it is.
 */
export function SessionGate({
  children,
  isRoot = false,
}: {
  children: ReactNode;
  isRoot?: boolean;
}) {
  const auth = useWatchAuth();
  const role = auth.currentUser ? auth.currentUser.role : null;
  const isBusy = auth.isLoading && (isRoot || role === null);
  switch (chooseRootScreen(isBusy, role)) {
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
    <SessionGate isRoot>
      <HomeScreen />
    </SessionGate>
  );
}
