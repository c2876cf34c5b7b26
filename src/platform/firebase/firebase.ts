import { getApp } from '@react-native-firebase/app';
import type { FirebaseAppClient } from './types';

export const firebase: FirebaseAppClient = {
  // The default app is created natively from google-services.json; getApp throws when it is missing.
  async initializeApp() {
    getApp();
  },
};
