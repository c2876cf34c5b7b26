const { withAndroidManifest } = require('expo/config-plugins');

// @react-native-firebase/messaging's own manifest declares these two with placeholders, while
// expo-notifications' `color` and `defaultChannel` write them into the app's manifest. Gradle's
// merger refuses the pair unless the app's element names what it overrides in tools:replace.
const OVERRIDDEN = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];
const VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/** Marks the app's values of the library's notification defaults as replacing the library's. */
module.exports = function withNotificationMetaReplace(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    for (const application of manifest.application ?? []) {
      for (const { $: attrs } of application['meta-data'] ?? []) {
        if (!OVERRIDDEN.includes(attrs['android:name'])) continue;
        const replaced = new Set(
          (attrs['tools:replace'] ?? '')
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        );
        for (const attr of VALUE_ATTRIBUTES) if (attrs[attr] !== undefined) replaced.add(attr);
        if (replaced.size > 0) attrs['tools:replace'] = [...replaced].join(',');
      }
    }
    return mod;
  });
};
