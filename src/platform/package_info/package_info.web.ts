import Constants from 'expo-constants';
import type { PackageInfo } from './types';

// A web build has no installed package: the version comes from the app config it was built with.
export const packageInfo: PackageInfo = {
  async getVersion() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('The app version is unknown');
    return version;
  },
};
