/*
 * Passes the request on to Expo's screen capture module and returns its promise.
 */
import * as ExpoScreenCapture from 'expo-screen-capture';
import type { ScreenCapture } from './types';

export const screenCapture: ScreenCapture = {
  preventScreenCapture: () => ExpoScreenCapture.preventScreenCaptureAsync(),
};
