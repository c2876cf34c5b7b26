import { configure } from '@testing-library/react-native';
import { fakePreferences } from '../src/platform/preferences/preferences.fake';
import { fakeSecureStore } from '../src/platform/secure_store/secure_store.fake';
import { fakeFileReader } from '../src/platform/file_reader/file_reader.fake';
import { fakeScreenCapture } from '../src/platform/screen_capture/screen_capture.fake';
import { fakeStatusBar } from '../src/platform/status_bar/status_bar.fake';
import { fakePackageInfo } from '../src/platform/package_info/package_info.fake';
import { forgetCachedAuthToken } from '../src/services/session_token';
import { loadDrafts } from '../src/data/drafts';
import { fakeWebView } from '../src/platform/web_view/web_view.fake';
import { fakeTapGuard } from '../src/platform/tap_guard/tap_guard.fake';
import { fakePdfView } from '../src/platform/pdf_view/pdf_view.fake';
import { fakeNetworkImage } from '../src/platform/network_image/network_image.fake';
import { fakeLinkOpener } from '../src/platform/link_opener/link_opener.fake';
import { fakeFirebase } from '../src/platform/firebase/firebase.fake';
import { fakePushMessaging } from '../src/platform/push_messaging/push_messaging.fake';
import { fakeLocalNotifications } from '../src/platform/local_notifications/local_notifications.fake';
import { fakeDownloader } from '../src/platform/downloader/downloader.fake';
import { fakeFiles } from '../src/platform/files/files.fake';
import { fakeYoutube } from '../src/platform/youtube/youtube.fake';
import { fakeVideo } from '../src/platform/video/video.fake';
import { fakeNotificationPermission } from '../src/platform/notification_permission/notification_permission.fake';
import { fakeAppInstaller } from '../src/platform/app_installer/app_installer.fake';
import { fakeFileDownload } from '../src/platform/file_download/file_download.fake';
import { fakeImagePicker } from '../src/platform/image_picker/image_picker.fake';
import { fakePrint } from '../src/platform/print/print.fake';
import { fakeBackGuard } from '../src/platform/back_guard/back_guard.fake';
import { fakeLeaveGuard } from '../src/platform/leave_guard/leave_guard.fake';
import { fakeBundledFonts } from '../src/platform/bundled_font/bundled_font.fake';
import { fakeNetwork } from '../src/platform/network/network.fake';
import { clearStudentData } from '../src/data/student_cache';
import { fakeReaderFocus } from '../src/platform/reader_focus/reader_focus.fake';
import { fakeDisplayPreferences } from '../src/platform/display_preferences/display_preferences.fake';
import { fakeBootSplash } from '../src/platform/boot_splash/boot_splash.fake';
import { fakeOfflineShell } from '../src/platform/offline_shell/offline_shell.fake';
import { ExamAttemptStore } from '../src/services/exam_attempt_store';

// Each test starts with empty device stores, an empty query cache and a network.
beforeEach(async () => {
  await clearStudentData();
  fakeNetwork.reset();
  // The last test's answers are written before the store is emptied, not into the next test.
  await ExamAttemptStore.settled();
  fakePreferences.reset();
  fakeBootSplash.reset();
  fakeSecureStore.reset();
  forgetCachedAuthToken();
  fakeFileReader.reset();
  fakeScreenCapture.reset();
  fakeStatusBar.reset();
  fakePackageInfo.reset();
  fakeWebView.reset();
  fakeTapGuard.reset();
  fakePdfView.reset();
  fakeNetworkImage.reset();
  fakeLinkOpener.reset();
  fakeFirebase.reset();
  fakePushMessaging.reset();
  fakeLocalNotifications.reset();
  fakeDownloader.reset();
  fakeFiles.reset();
  fakeYoutube.reset();
  fakeNotificationPermission.reset();
  fakeVideo.reset();
  fakeAppInstaller.reset();
  fakeFileDownload.reset();
  fakeImagePicker.reset();
  fakePrint.reset();
  fakeBackGuard.reset();
  fakeLeaveGuard.reset();
  fakeBundledFonts.reset();
  fakeReaderFocus.reset();
  fakeDisplayPreferences.reset();
  fakeOfflineShell.reset();
  // The drafts in memory follow the emptied store.
  return loadDrafts();
});

// waitFor polls for one second by default: too little on a loaded machine with a cold transform cache.
configure({ asyncUtilTimeout: 15_000 });

// Animations still running when a file's last test ends would ask for frames after the environment is
// torn down: stop handing out frames, then let the frames already asked for run out.
afterAll(async () => {
  fakeFiles.dispose();
  jest.useRealTimers();
  globalThis.requestAnimationFrame = () => 0;
  await new Promise((resolve) => setTimeout(resolve, 0));
});
