import React, { useEffect, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useWatchAuth } from '../providers/app_providers';
import { SplashScreen } from './splash_screen';
import { ChosenBySession } from '../navigation/session_choice';
import { returnToRoot } from '../navigation/return_to_root';
import type { RootStackParamList } from '../navigation/routes';
import { LoginScreen, RoleErrorScreen } from '../features/account';
import { HomeScreen } from './screens';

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

type Redirect = 'root' | 'sign-in' | null;

/** Shows `children` unless the session sends this address elsewhere; the splash while restoring. */
function RedirectGate({ to, children }: { to: Redirect; children: ReactNode }) {
  const auth = useWatchAuth();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const target = auth.isRestoring ? null : to;
  useEffect(() => {
    if (target === 'root') returnToRoot(navigation);
    else if (target === 'sign-in') navigation.replace('Login');
  }, [target, navigation]);
  if (auth.isRestoring) return <SplashScreen />;
  return target === null ? children : null;
}

/** Sign-in and registration are for visitors: a signed-in account goes to the root's screen. */
export function VisitorGate({ children }: { children: ReactNode }) {
  const signedIn = useWatchAuth().currentUser !== null;
  return <RedirectGate to={signedIn ? 'root' : null}>{children}</RedirectGate>;
}

/** The restriction screen is for staff accounts: a student goes home, a visitor to sign-in. */
export function StaffGate({ children }: { children: ReactNode }) {
  const user = useWatchAuth().currentUser;
  const choice = chooseRootScreen(false, user ? user.role : null);
  const to = choice === 'home' ? 'root' : choice === 'login' ? 'sign-in' : null;
  return <RedirectGate to={to}>{children}</RedirectGate>;
}

/** The root route's content; follows the session and swaps screens in place. */
export function AuthWrapper() {
  return (
    <SessionGate>
      <HomeScreen />
    </SessionGate>
  );
}
