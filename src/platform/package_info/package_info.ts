/*
 * Reads the version from the native app, rejecting when it is null or empty.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  async getVersion() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('The installed version is unknown');
    return version;
  },
};
