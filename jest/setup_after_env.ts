import { fakePreferences } from '../src/platform/preferences/preferences.fake';
import { fakeWebView } from '../src/platform/web_view/web_view.fake';
import { fakePdfView } from '../src/platform/pdf_view/pdf_view.fake';
import { fakeFirebase } from '../src/platform/firebase/firebase.fake';
import { fakePushMessaging } from '../src/platform/push_messaging/push_messaging.fake';
import { fakeLocalNotifications } from '../src/platform/local_notifications/local_notifications.fake';
import { fakeDownloader } from '../src/platform/downloader/downloader.fake';
import { fakeFiles } from '../src/platform/files/files.fake';
import { fakeYoutube } from '../src/platform/youtube/youtube.fake';
import { fakeNotificationPermission } from '../src/platform/notification_permission/notification_permission.fake';

// Each test starts with empty device stores.
beforeEach(() => {
  fakePreferences.reset();
  fakeWebView.reset();
  fakePdfView.reset();
  fakeFirebase.reset();
  fakePushMessaging.reset();
  fakeLocalNotifications.reset();
  fakeDownloader.reset();
  fakeFiles.reset();
  fakeYoutube.reset();
  fakeNotificationPermission.reset();
});
