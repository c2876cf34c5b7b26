/*
 * Runs the update check against a local HTTP server and looks at the dialog that UpdateDialogHost
 * draws. A test sets the server's answer, mounts the host so that it attaches itself as presenter,
 * and only then starts the check. Package version, file download and installer are fakes, so a
 * whole download can be followed up to the file being handed over. UpdateService is one shared
 * instance, which is why some tests also check its open flag or detach their own presenter.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { fakeAppInstaller } from '../../platform/app_installer/app_installer.fake';
import { fakeFileDownload } from '../../platform/file_download/file_download.fake';
import { fakePackageInfo } from '../../platform/package_info/package_info.fake';
import { UpdateService, type UpdatePlan } from '../../services/update_service';
import { UpdateDialogHost } from './update_dialog';
import { contrastRatio, styleBackground, styleColor } from '../../../test/contrast';

const server = withTestServer();
// Every version case below is measured against an installed 1.0.0. Downloads are served from the
// local server, so the announced https address arrives there as a request for /app.apk.
beforeEach(() => {
  fakePackageInfo.setVersion('1.0.0');
  fakeFileDownload.serveFrom(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restores console.log, which beforeEach silences with a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Announces an optional update to 1.1.0 by default; the given fields are spread last and override
 * single values.
 */
const announce = (data: Record<string, unknown>) =>
  server.on('/api/v1/app-version.php', {
    body: {
      success: true,
      message: 'App version',
      data: {
        latest_version: '1.1.0',
        min_required_version: '1.0.0',
        force_update: false,
        download_url: 'https://updates.vexo.test/app.apk',
        update_message: 'Faster lessons',
        ...data,
      },
    },
  });

/**
 * Wrapped in act because a positive answer makes the service call the host's presenter, which sets
 * React state.
 */
async function check() {
  await act(() => UpdateService.instance.checkForUpdate());
}

test('an optional update offers "Later", which closes the dialog and allows the next check', async () => {
  announce({});
  render(<UpdateDialogHost />);
  await check();
  expect(screen.getByText('New Update Available (v1.1.0)')).toBeTruthy();
  expect(screen.getByText('Faster lessons')).toBeTruthy();
  fireEvent.press(screen.getByText('Later'));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  // The flag has to drop when the dialog closes, otherwise the second check below would open
  // nothing.
  expect(UpdateService.instance.isDialogOpen).toBe(false);

  await check();
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
});

test('an announcement carrying a part nested 5,000 levels deep is still offered', async () => {
  // Gives 5,000 arrays inside one another. The body is written as text and carries them in a
  // "notes" field the dialog does not show.
  const deep = '['.repeat(5000) + ']'.repeat(5000);
  server.on('/api/v1/app-version.php', {
    body:
      '{"success":true,"data":{"latest_version":"1.1.0","min_required_version":"1.0.0",' +
      `"download_url":"https://updates.vexo.test/app.apk","update_message":"Faster lessons","notes":${deep}}}`,
  });
  render(<UpdateDialogHost />);
  await check();
  expect(screen.getByText('New Update Available (v1.1.0)')).toBeTruthy();
});

// The two cases force the update separately. Installed 1.0.0 is below 1.0.5 although force_update
// is false; in the second case 1.0.0 is above 0.1, so only the flag, sent as the text '1', can
// force it.
test.each<[string, Record<string, unknown>]>([
  ['below the minimum', { min_required_version: '1.0.5' }],
  ['flagged', { force_update: '1', min_required_version: '0.1' }],
])('a forced update (%s) has no "Later" and ignores back and outside taps', async (_name, data) => {
  announce(data);
  render(<UpdateDialogHost />);
  await check();
  expect(screen.queryByText('Later')).toBeNull();
  // React Native calls onRequestClose for Android's back action, so calling the prop stands for a
  // back press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  fireEvent.press(screen.getByTestId('update-dialog-frame-outside'));
  expect(screen.getByText('New Update Available (v1.1.0)')).toBeTruthy();
});

test('an optional dialog closes on the back action and on an outside tap', async () => {
  announce({});
  render(<UpdateDialogHost />);
  await check();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  await check();
  fireEvent.press(screen.getByTestId('update-dialog-frame-outside'));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
});

// The third case sends the text 'true' where the boolean is required, so a merely truthy value
// does not count as success.
test.each<[string, () => void]>([
  ['the same version', () => announce({ latest_version: '1.0.0' })],
  ['a failed request', () => server.on('/api/v1/app-version.php', { status: 500, body: 'down' })],
  [
    '"success" not true',
    () => server.on('/api/v1/app-version.php', { body: { success: 'true', data: {} } }),
  ],
  ['no download link', () => announce({ download_url: null })],
])('no dialog for %s', async (_name, arrange) => {
  arrange();
  render(<UpdateDialogHost />);
  await check();
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  // The full list of requests shows that the check was really made, and that it was neither
  // repeated nor followed by a download.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/app-version.php']);
});

test('a check whose screen has gone by the time the answer comes opens no dialog', async () => {
  let callerShown = true;
  const announcement = {
    success: true,
    data: {
      latest_version: '1.1.0',
      min_required_version: '1.0.0',
      download_url: 'https://updates.vexo.test/app.apk',
      update_message: 'Faster lessons',
    },
  };
  // The caller disappears while its request is being answered, so a callback consulted only before
  // the request would still have said true.
  server.on('/api/v1/app-version.php', () => {
    callerShown = false;
    return { body: announcement };
  });
  render(<UpdateDialogHost />);
  await act(() => UpdateService.instance.checkForUpdate(() => callerShown));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  // A dropped announcement must not count as an open dialog, or it would block the next screen's
  // check.
  expect(UpdateService.instance.isDialogOpen).toBe(false);

  // The next screen's own check still shows it.
  await check();
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
});

test('while a dialog is open a second check opens none', async () => {
  announce({});
  const shown: UpdatePlan[] = [];
  let close = () => undefined as void;
  // A presenter of the test's own replaces the host, so the test decides when onClosed is called.
  const detach = UpdateService.instance.attachPresenter((plan, onClosed) => {
    shown.push(plan);
    close = onClosed;
  });
  try {
    // The first check shows a plan and the second is ignored, leaving one entry. Only after
    // close() does the third check add another.
    await UpdateService.instance.checkForUpdate();
    await UpdateService.instance.checkForUpdate();
    expect(shown).toHaveLength(1);
    close();
    await UpdateService.instance.checkForUpdate();
    expect(shown).toHaveLength(2);
  } finally {
    // Detached even when an expectation fails, so this presenter does not stay on the shared
    // service for later tests.
    detach();
  }
});

test('"Update Now" downloads with the button disabled, then hands the file to the installer', async () => {
  announce({});
  // Does nothing until the server handler runs and swaps in the function that completes the held
  // response. Holding it keeps the dialog in its downloading state long enough to inspect.
  let release = () => undefined as void;
  server.on(
    '/app.apk',
    () => new Promise((resolve) => (release = () => resolve({ body: 'apk-bytes' }))),
  );
  render(<UpdateDialogHost />);
  await check();
  fireEvent.press(screen.getByText('Update Now'));
  await waitFor(() => expect(screen.getByText('Downloading...')).toBeTruthy());
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByTestId('update-progress').props).toMatchObject({
    role: 'progressbar',
    'aria-label': 'Download progress',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': 0,
  });
  expect(
    screen.getByRole('button', { name: 'Downloading...', busy: true, disabled: true }),
  ).toBeTruthy();
  expect(screen.queryByText('Later')).toBeNull();
  // The request must have arrived before release is called; earlier, release would still be the
  // empty function and the download would never finish.
  await waitFor(() => expect(server.requests.some((r) => r.url === '/app.apk')).toBe(true));
  release();
  await waitFor(() => expect(fakeAppInstaller.opened).toHaveLength(1));
  // The button is usable again and the dialog stays up, since handing over the file does not mean
  // that it was installed.
  expect(screen.getByText('Update Now')).toBeTruthy();
  expect(screen.getByTestId('update-dialog')).toBeTruthy();
});

test('the texts of the dialog read at 4.5 : 1 on the white card, the label on its button', async () => {
  announce({});
  render(<UpdateDialogHost />);
  await check();
  // Found by role because the background belongs to the button, while getByText finds the label
  // inside it.
  const button = screen.getByRole('button', { name: 'Update Now' });
  const ratios = [
    ['New Update Available (v1.1.0)', '#FFFFFF'],
    ['Faster lessons', '#FFFFFF'],
    ['Later', '#FFFFFF'],
    ['Update Now', styleBackground(button.props.style)],
  ].map(([text, ground]) => [
    text,
    contrastRatio(styleColor(screen.getByText(text!).props.style), ground!) >= 4.5,
  ]);
  // The expected list is built from the same texts with true in each pair, so a failure shows
  // which text falls short.
  expect(ratios).toEqual(ratios.map(([text]) => [text, true]));
});

test('a plain http link shows its message and downloads nothing', async () => {
  announce({ download_url: 'http://updates.vexo.test/app.apk' });
  render(<UpdateDialogHost />);
  await check();
  fireEvent.press(screen.getByText('Update Now'));
  await waitFor(() => expect(screen.getByText('Download link not available.')).toBeTruthy());
  // No call at all reached the installer, so the refusal comes before any hand-over.
  expect(fakeAppInstaller.calls).toEqual([]);
});
