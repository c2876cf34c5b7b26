/*
 * Checks which theme is shown and what is written to a fake preference store. The saved id is read
 * asynchronously after construction, so tests that depend on it wait for that read before
 * asserting.
 */
import { AppTheme, professionalLightTheme } from '../config/theme';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { flushPromises } from '../../test/timer_helpers';
import { ThemeProvider } from './theme_provider';

/**
 * A constructor cannot be awaited, so pending promises are flushed to let the saved id take
 * effect.
 */
async function started(): Promise<ThemeProvider> {
  const provider = new ThemeProvider();
  await flushPromises();
  return provider;
}

test('a fresh install shows the dark theme and saves nothing', async () => {
  const provider = new ThemeProvider();
  // Asserted before the flush as well as after it, so the theme shown while the read is pending is
  // covered too.
  expect(provider.activeTheme).toEqual(AppTheme.darkCyberpunkTheme);
  await flushPromises();
  expect(provider.activeTheme).toEqual(AppTheme.darkCyberpunkTheme);
  expect(fakePreferences.writes).toEqual([]);
});

test('light is applied at once, saved, and restored at the next start', async () => {
  const provider = await started();
  let notified = 0;
  provider.addListener(() => notified++);
  // The promise is held rather than awaited, to show that the theme and the single notification do
  // not wait for the write.
  const saving = provider.setTheme('light_glass');
  expect(provider.activeTheme).toEqual(AppTheme.lightGlassTheme);
  expect(notified).toBe(1);
  await saving;
  expect(fakePreferences.writes).toEqual([
    { op: 'set', key: 'app_theme_key', value: 'light_glass' },
  ]);

  // A second provider over the same preferences stands for a restart; the write count staying at 1
  // shows that restoring does not save again.
  const next = await started();
  expect(next.activeTheme.dark).toBe(false);
  expect(next.activeTheme).toEqual(AppTheme.lightGlassTheme);
  expect(fakePreferences.writes).toHaveLength(1);
});

test('an unknown id shows the dark theme and is still saved as given', async () => {
  // Starting from light makes the switch to dark attributable to the unknown id and not to the
  // default.
  fakePreferences.values.set('app_theme_key', 'light_glass');
  const provider = await started();
  await provider.setTheme('neon_future');
  expect(provider.activeTheme).toEqual(AppTheme.darkCyberpunkTheme);
  expect(fakePreferences.values.get('app_theme_key')).toBe('neon_future');
});

// Ids of equal brightness share a primary colour, so these rows tell light from dark but not the
// two looks within each pair.
test.each([
  ['light_glass', false, '#FF5200'],
  ['professional_light', false, '#FF5200'],
  ['dark_cyberpunk', true, '#00F2EA'],
  ['professional_dark', true, '#00F2EA'],
])('a saved %p restores a theme with dark=%p and primary %p', async (id, dark, primary) => {
  fakePreferences.values.set('app_theme_key', id);
  const provider = await started();
  expect(provider.activeTheme.dark).toBe(dark);
  expect(provider.activeTheme.colors.primary).toBe(primary);
});

test('professional light is the plain light look with the orange primary', async () => {
  fakePreferences.values.set('app_theme_key', 'professional_light');
  const provider = await started();
  expect(provider.activeTheme).toEqual(professionalLightTheme());
});

test('setTheme with save off writes nothing', async () => {
  const provider = await started();
  await provider.setTheme('light_glass', { save: false });
  expect(fakePreferences.writes).toEqual([]);
});
