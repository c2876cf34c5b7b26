/*
 * Renders the offline lessons screen over fake platform layers and checks listing, playing and
 * deleting. Most cases first push a lesson through DownloadService, so the task record, the stored
 * metadata and a real file under fakeFiles.root exist before the screen mounts. The assertions
 * then look at both sides: what is on screen or on the navigation stack, and what the fakes and
 * the disk hold afterwards. Where loads are counted, the spy is installed after the download and
 * before rendering, so the count covers the screen's own calls.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { fakeDownloader } from '../../platform/downloader/downloader.fake';
import { fakeFiles } from '../../platform/files/files.fake';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { DownloadService } from '../../services/download_service';
import { renderScreens } from '../../../test/route_harness';
import { signedOutState } from '../../../test/signed_out_state';
import { hideSnackBar } from '../../ui/snack_bar';
import { OfflineLessonsScreen } from './offline_lessons_screen';
import { pressAndroidBack } from '../../../test/back_press';

/**
 * Prints its route params as one text, so a single lookup proves both the title and the path that
 * the screen pushed.
 */
function PlayerStub() {
  const params = useRoute().params as { filePath: string; title: string };
  return <Text>{`player:${params.title}:${params.filePath}`}</Text>;
}

/**
 * The stub is registered under the exact route name the screen pushes; with another name the open
 * cases would have no player to find.
 */
const renderOffline = async () =>
  renderScreens(
    'Home',
    { Home: OfflineLessonsScreen, LocalVideoPlayer: PlayerStub },
    await signedOutState(),
  );

/** A lesson downloaded through the service, its transfer finished. */
async function downloaded(title: string): Promise<string> {
  // The title becomes the stored file name, with a slash turned into an underscore: "Unit
  // 1/Intro.mp4" is kept as "Unit 1_Intro.mp4".
  await DownloadService.requestDownload('http://127.0.0.1:9/v.mp4', title);
  // The new task is taken as the last one in the fake's list, so nothing else may be queued
  // between the request and this line.
  const task = fakeDownloader.tasks[fakeDownloader.tasks.length - 1];
  await fakeDownloader.finish(task.taskId);
  return task.taskId;
}

// The snack bar is driven by module functions rather than by the screen, so it is hidden here to
// keep one case's message out of the next. Restoring the mocks also drops the loadTasks spies and
// their counts.
afterEach(() => {
  hideSnackBar();
  jest.restoreAllMocks();
});

it('still reloads the list when deleting meets a full disk', async () => {
  const taskId = await downloaded('Lesson.mp4');
  const loads = jest.spyOn(DownloadService, 'loadTasks');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderOffline();
  // Writes start failing only now, because the download above has to store its own metadata in the
  // same preferences first.
  fakePreferences.failWritesWith(new Error('ENOSPC'));

  fireEvent.press(await screen.findByTestId(`offline-delete-${taskId}`));
  fireEvent.press(screen.getByTestId('delete-confirm'));
  // One load comes from mounting and the second from the reload after the failed delete, so two
  // calls show that the error did not end the handler early.
  await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  expect(console.log).toHaveBeenCalledWith('Delete download error: ENOSPC');
  // The record could not be rewritten, so the task stays and is still listed.
  expect(screen.getByTestId(`offline-card-${taskId}`)).toBeTruthy();
  // The dialog is closed before the delete is attempted, so a failure does not bring it back.
  expect(screen.queryByText('Delete Lesson?')).toBeNull();
});

it('lists only complete tasks, in the downloader order, with their titles', async () => {
  fakeDownloader.addTask({ taskId: 'q', status: 'enqueued', filename: 'Queued.mp4' });
  fakeDownloader.addTask({ taskId: 'c1', status: 'complete', filename: 'Second.mp4' });
  fakeDownloader.addTask({ taskId: 'r', status: 'running', filename: 'Running.mp4' });
  fakeDownloader.addTask({ taskId: 'f', status: 'failed', filename: 'Failed.mp4' });
  fakeDownloader.addTask({ taskId: 'p', status: 'paused', filename: 'Paused.mp4' });
  fakeDownloader.addTask({ taskId: 'x', status: 'canceled', filename: 'Cancelled.mp4' });
  // A complete task without a file name is still listed, under the fallback title. The unfinished
  // tasks sit between the two complete ones, so the filter has to keep their relative order.
  fakeDownloader.addTask({ taskId: 'c2', status: 'complete', filename: null });
  await renderOffline();

  await screen.findByTestId('offline-card-c1');
  // Matches come back in tree order, so comparing the array checks the order of the cards as well
  // as their titles.
  const titles = screen.getAllByText(/\.mp4$|^Untitled Lesson$/).map((t) => t.props.children);
  expect(titles).toEqual(['Second.mp4', 'Untitled Lesson']);
  expect(screen.getAllByText('Offline Video • 3 days expiry')).toHaveLength(2);
});

it('shows the empty view when nothing is complete or the list cannot be read', async () => {
  // A failed read has to end in the empty view, not in an endless spinner.
  fakeDownloader.failLoadWith(new Error('gone'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderOffline();
  expect(await screen.findByText('No offline lessons available')).toBeTruthy();
  expect(screen.getByText('Downloaded videos will appear here')).toBeTruthy();
});

it('opens the player with the file path and name', async () => {
  const taskId = await downloaded('Unit 1/Intro.mp4');
  await renderOffline();
  fireEvent.press(await screen.findByTestId(`offline-card-${taskId}`));
  const file = path.join(fakeFiles.root, 'downloads', 'Unit 1_Intro.mp4');
  expect(await screen.findByText(`player:Unit 1_Intro.mp4:${file}`)).toBeTruthy();
});

it('shows and plays a lesson stored under its course and lesson ids by its title', async () => {
  const taskId = await downloaded('[c3-l12] Intro.mp4');
  await renderOffline();
  const card = await screen.findByTestId(`offline-card-${taskId}`);
  // The text match is exact, so it fails if the bracketed prefix is still shown. The path checked
  // below keeps that prefix, since it must name the real file.
  expect(screen.getByText('Intro.mp4')).toBeTruthy();
  fireEvent.press(card);
  const file = path.join(fakeFiles.root, 'downloads', '[c3-l12] Intro.mp4');
  expect(await screen.findByText(`player:Intro.mp4:${file}`)).toBeTruthy();
});

it('says "File not found or expired" for a missing file, reloads, and keeps listing the task', async () => {
  const taskId = await downloaded('Gone.mp4');
  // Only the file goes; the task record stays complete, so the loss is noticed when the card is
  // pressed, not when the list is drawn.
  fs.rmSync(path.join(fakeFiles.root, 'downloads', 'Gone.mp4'));
  const loads = jest.spyOn(DownloadService, 'loadTasks');
  const view = await renderOffline();

  fireEvent.press(await screen.findByTestId(`offline-card-${taskId}`));
  expect(await screen.findByText('File not found or expired')).toBeTruthy();
  await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId(`offline-card-${taskId}`)).toBeTruthy();
  // The stack still holds the list alone, so no player was pushed for the missing file.
  expect(view.stack()).toEqual(['Home']);
});

it('deletes only after "Delete" is chosen', async () => {
  const taskId = await downloaded('Lesson.mp4');
  const file = path.join(fakeFiles.root, 'downloads', 'Lesson.mp4');
  // Kept for comparison after the three refusals below: none of them may rewrite the metadata.
  const metaBefore = fakePreferences.values.get('downloaded_videos_meta');
  await renderOffline();

  fireEvent.press(await screen.findByTestId(`offline-delete-${taskId}`));
  expect(screen.getByText('Delete Lesson?')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to remove this offline lesson?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-cancel'));
  expect(screen.queryByText('Delete Lesson?')).toBeNull();

  fireEvent.press(screen.getByTestId(`offline-delete-${taskId}`));
  fireEvent.press(screen.getByTestId('delete-dialog-outside'));
  await waitFor(() => expect(screen.queryByText('Delete Lesson?')).toBeNull());

  fireEvent.press(screen.getByTestId(`offline-delete-${taskId}`));
  // The expected "modal" means that the dialog took the back press and the navigation stack did
  // not.
  expect(pressAndroidBack()).toBe('modal');
  await waitFor(() => expect(screen.queryByText('Delete Lesson?')).toBeNull());
  expect(fs.existsSync(file)).toBe(true);
  expect(fakePreferences.values.get('downloaded_videos_meta')).toBe(metaBefore);
  expect(fakeDownloader.removed).toEqual([]);

  fireEvent.press(screen.getByTestId(`offline-delete-${taskId}`));
  fireEvent.press(screen.getByTestId('delete-confirm'));
  // This was the only lesson, so the empty view appears once the delete and the reload have both
  // finished; the checks below can then read the final state.
  expect(await screen.findByText('No offline lessons available')).toBeTruthy();
  expect(fs.existsSync(file)).toBe(false);
  // The lesson's entry is gone while the key itself stays, holding an empty object.
  expect(fakePreferences.values.get('downloaded_videos_meta')).toBe('{}');
  expect(fakeDownloader.removed).toEqual([{ taskId, deleteContent: true }]);
});

it('the delete button sits beside the card’s play control, not inside it', async () => {
  const taskId = await downloaded('Lesson.mp4');
  await renderOffline();
  const card = await screen.findByTestId(`offline-card-${taskId}`);
  const remove = screen.getByRole('button', { name: /^Delete / });
  // The card itself is the one button inside the card.
  expect(within(card).getAllByRole('button')).toEqual([card]);
  // A delete button nested in the card would be found by this search within it.
  expect(within(card).queryByRole('button', { name: /^Delete / })).toBeNull();
  // The style may be an array or nested, so it is flattened to one object before the 48 by 48
  // minimum is checked.
  expect(StyleSheet.flatten(remove.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
});
