import { existsSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// Native build settings. The site address is a build setting read by the JS bundle
// (EXPO_PUBLIC_SITE_BASE_URL); the Firebase file is optional so the app builds without it.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebase = existsSync(googleServicesFile);

// Without the Firebase file the Firebase plugins would fail the build: push then reports
// itself not configured at run time instead.
const firebasePlugins: ExpoConfig['plugins'] = hasFirebase
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

// The site's own https addresses open the app's screens (app links); the scheme covers the rest.
const siteHost = /^https:\/\/([^/:]+)/.exec(process.env.EXPO_PUBLIC_SITE_BASE_URL ?? '')?.[1];
const appLinks = siteHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

const config: ExpoConfig = {
  name: 'VEXO LMS',
  slug: 'vexo-student',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'automatic',
  scheme: 'vexolms',
  android: {
    package: 'org.vexo.lms.student',
    versionCode: 1,
    ...(hasFirebase ? { googleServicesFile } : {}),
    intentFilters: appLinks,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Asked for by library defaults, never used: the app records no sound, draws no overlays,
    // keeps its files in its own folders and only blocks screenshots (it does not watch for them).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  // The web export puts what several import() chunks share in chunks of their own, fetched with
  // them, rather than in one common script the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    // First, so its manifest change runs last (mods run in reverse order), over what
    // expo-notifications writes; always, since the messaging library is linked with or without Firebase.
    './plugins/with_notification_meta_replace',
    'expo-font',
    'expo-secure-store',
    'expo-asset',
    // userInterfaceStyle on Android is applied by this plugin.
    'expo-system-ui',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#FF5200',
        defaultChannel: 'high_importance_channel',
      },
    ],
    ...firebasePlugins,
    'expo-video',
    'expo-file-system',
    '@kesha-antonov/react-native-background-downloader',
    // A profile photo comes from the gallery: no camera, no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'Pick a profile photo.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-image',
    'expo-status-bar',
  ],
};

export default config;
