import type { ExpoConfig } from 'expo/config';

// Native build settings. The site address is a build setting read by the JS bundle
// (EXPO_PUBLIC_SITE_BASE_URL); the Firebase file is optional so the app builds without it.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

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
    googleServicesFile,
    intentFilters: appLinks,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-asset',
    ['expo-notifications', { color: '#FF5200' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-video',
    'expo-file-system',
    '@kesha-antonov/react-native-background-downloader',
    ['expo-image-picker', { photosPermission: 'Pick a profile photo.' }],
  ],
};

export default config;
