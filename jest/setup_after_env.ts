import { fakePreferences } from '../src/platform/preferences/preferences.fake';
import { fakeWebView } from '../src/platform/web_view/web_view.fake';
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

// Each test starts with empty device stores.
beforeEach(() => {
  fakePreferences.reset();
  fakeWebView.reset();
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
});
