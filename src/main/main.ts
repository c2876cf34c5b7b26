import { Observable } from '../providers/observable';
import { firebase } from '../platform/firebase/firebase';
import { downloader } from '../platform/downloader/downloader';
import { offlineShell } from '../platform/offline_shell/offline_shell';
import { screenCapture } from '../platform/screen_capture/screen_capture';
import { statusBar } from '../platform/status_bar/status_bar';
import { ApiService } from '../services/api_service';
import { loadDrafts } from '../data/drafts';
import { DownloadService } from '../services/download_service';
import { errorText } from '../services/http';
import {
  NotificationService,
  registerBackgroundMessageHandler,
} from '../services/notification_service';

/** Whether start-up has reached the point where the root view may run. */
class StartupProgress extends Observable {
  isFinished = false;

  finish(): void {
    this.isFinished = true;
    this.notifyListeners();
  }
}

export const startup = new StartupProgress();

// One failure ends the block: the services after the failed one stay off for this run.
async function startPlatformServices(): Promise<void> {
  try {
    await firebase.initializeApp();
    registerBackgroundMessageHandler();
    await NotificationService.initialize();
    await downloader.initialize({ debug: false });
    // Entries of downloads that will never arrive (a transfer cut by a restart) go at once.
    await DownloadService.reconcileDownloads();
  } catch (e) {
    console.log('Service initialization error: ' + errorText(e));
  }
}

async function blockScreenshots(): Promise<void> {
  try {
    await screenCapture.preventScreenCapture();
  } catch (e) {
    console.log('Screenshot protection error: ' + errorText(e));
  }
}

/** The ordered start-up; ends by letting the root view run. */
export async function main(): Promise<void> {
  await startPlatformServices();
  // Runs alongside the first screens; a theme it brings applies from the next start.
  void ApiService.fetchAppConfig();
  await blockScreenshots();
  // The forms open on what was typed before a reload or a lost connection.
  await loadDrafts();
  statusBar.useTransparentLight();
  startup.finish();
  // The next start without a network needs it; this one does not wait for it.
  offlineShell.installAfterLoad();
}
