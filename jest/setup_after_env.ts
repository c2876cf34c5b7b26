import { fakePreferences } from '../src/platform/preferences/preferences.fake';

// Each test starts with empty device stores.
beforeEach(() => {
  fakePreferences.reset();
});
