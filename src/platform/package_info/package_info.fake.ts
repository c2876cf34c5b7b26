/*
 * Serves a version held in a module variable, which stays as set until `reset` restores the
 * default.
 */
import type { PackageInfo } from './types';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

export const packageInfo: PackageInfo = {
  async getVersion() {
    return version;
  },
};

export const fakePackageInfo = {
  setVersion(next: string) {
    version = next;
  },
  reset() {
    version = DEFAULT_VERSION;
  },
};
