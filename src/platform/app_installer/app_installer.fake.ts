import type { AppInstaller, InstallPermissionStatus, OpenPackageResult } from './types';

// Starts as a build without the install-permission module answers: the status is unknown.
const initial = () => ({
  status: 'unknown' as InstallPermissionStatus,
  /** What the student leaves the system's switch page with. */
  answer: 'unknown' as InstallPermissionStatus,
  directory: 'file:///data/user/0/org.vexo.lms.student/files' as string | null,
  openResult: { ok: true, message: '' } as OpenPackageResult,
  statusError: null as Error | null,
});

let state = initial();
const calls: string[] = [];
const opened: string[] = [];

export const appInstaller: AppInstaller = {
  async installPermissionStatus() {
    calls.push('status');
    if (state.statusError) throw state.statusError;
    return state.status;
  },
  async requestInstallPermission() {
    calls.push('request');
    state.status = state.answer;
    return state.answer;
  },
  async openAppSettings() {
    calls.push('settings');
  },
  async packageDirectory() {
    calls.push('directory');
    return state.directory;
  },
  async openPackage(fileUri) {
    calls.push('open');
    opened.push(fileUri);
    return state.openResult;
  },
};

export const fakeAppInstaller = {
  /** Operations called, in order: status, request, settings, directory, open. */
  calls,
  /** Files handed to the installer. */
  opened,
  set(changes: Partial<ReturnType<typeof initial>>) {
    state = { ...state, ...changes };
  },
  reset() {
    state = initial();
    calls.length = 0;
    opened.length = 0;
  },
};
