/*
 * Passes link checks and openings to the system; a failed opening rejects, and the library's
 * result is dropped.
 */
import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
