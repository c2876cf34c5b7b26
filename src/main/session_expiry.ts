import { useEffect } from 'react';
import { useAuthProvider } from '../providers/app_providers';
import { SESSION_EXPIRED_MESSAGE } from '../providers/auth_provider';
import { showError } from '../ui/snack_bar';
import { navigatorKey } from './navigator_key';

/**
 * When the backend rejects the session, whatever is on screen gives way to a fresh sign-in screen
 * at its own address, with the reason in the snack bar; the next sign-in starts at home.
 */
export function useSessionExpiryReturn(): void {
  const auth = useAuthProvider();
  useEffect(
    () =>
      auth.onSessionExpired(() => {
        if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'Login' }] });
        showError(SESSION_EXPIRED_MESSAGE);
      }),
    [auth],
  );
}
