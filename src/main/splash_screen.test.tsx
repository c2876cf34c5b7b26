/*
 * Renders the splash inside the app's providers against a test server and checks that every mount
 * requests the configuration again. The first mount also shows the default name giving way to the
 * one received, and the theme being replaced.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SplashScreen } from './splash_screen';
import { withTestServer } from '../../test/http_server';
import { AppStateRoot, createAppState } from '../providers/app_providers';
import { remoteConfig } from '../config/api_config';

const server = withTestServer();
const CONFIG = '/api/v1/app-config.php';
const configLoads = () => server.requests.filter((r) => r.url.startsWith(CONFIG));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The loaded name is written to a module-level object that outlives the test, so the defaults are
// put back by hand.
afterEach(() => {
  remoteConfig.appDisplayName = 'VEXO LMS';
  remoteConfig.appLogoUrl = null;
  jest.restoreAllMocks();
});

it('reloads the configuration each time it is shown and applies the name and theme it brings', async () => {
  server.on(CONFIG, {
    body: {
      success: true,
      data: { settings: { app_name: 'Acme Academy' }, theme: { id: 'light_glass' } },
    },
  });
  const state = createAppState();
  // Kept to compare by identity after the load.
  const before = state.theme.activeTheme;
  const first = render(
    <AppStateRoot state={state}>
      <SplashScreen />
    </AppStateRoot>,
  );
  expect(screen.getByText('VEXO LMS')).toBeTruthy();
  expect(screen.getByText('Learn. Grow. Excel.')).toBeTruthy();
  await screen.findByText('Acme Academy');
  expect(state.theme.activeTheme).not.toBe(before);
  expect(state.theme.activeTheme.dark).toBe(false);
  expect(configLoads()).toHaveLength(1);
  // Without unmounting, the second render would not stand for a fresh appearance; the count must
  // go from 1 to 2.
  first.unmount();

  render(
    <AppStateRoot state={state}>
      <SplashScreen />
    </AppStateRoot>,
  );
  await waitFor(() => expect(configLoads()).toHaveLength(2));
});
