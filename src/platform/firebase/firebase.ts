import { getApps } from '@react-native-firebase/app';
import type { FirebaseAppClient } from './types';

export const PUSH_NOT_CONFIGURED =
  'Push messages are not configured in this build (no google-services.json)';

export const firebase: FirebaseAppClient = {
  // The default app is created natively from google-services.json. A build made without the
  // file has none: push then stays off (see push_messaging.ts) and the other services still start.
  async initializeApp() {
    if (getApps().length === 0) console.log(PUSH_NOT_CONFIGURED);
  },
};
