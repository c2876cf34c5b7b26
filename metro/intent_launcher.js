// The one call the installer makes. The package's main module also holds its list of some two
// hundred settings actions, which the app names as plain strings; metro.config.js points
// "expo-intent-launcher" here.
import { UnavailabilityError } from 'expo';
import ExpoIntentLauncher from '../node_modules/expo-intent-launcher/build/ExpoIntentLauncher';

async function startActivityAsync(activityAction, params = {}) {
  if (!ExpoIntentLauncher.startActivity)
    throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  return ExpoIntentLauncher.startActivity(activityAction, params);
}

export { startActivityAsync };
