/*
 * Drives the player screen through a fake video whose status, progress and end the tests set by
 * hand, and which records each command in fakeVideo.calls. Most checks compare that record in
 * order, because a rewind before play and a play alone look the same on screen. The first entry is
 * the automatic play once the file is ready, so several tests slice it off. Bar tests must send a
 * layout event before a touch, as a position can't be worked out without a width.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fakeVideo } from '../../platform/video/video.fake';
import type { RootStackParamList } from '../../navigation/routes';
import { LocalVideoPlayer, progressShares } from './local_video_player';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Mounts the screen in a real navigator, since it reads the file path and title from its route's
 * parameters. Animation is off so that no transition is left running.
 */
function renderPlayer() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="LocalVideoPlayer"
          component={LocalVideoPlayer}
          initialParams={{ filePath: '/data/downloads/A.mp4', title: 'A.mp4' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('spins while initialising, then plays at once and toggles on each tap', async () => {
  renderPlayer();
  expect(screen.getByText('A.mp4')).toBeTruthy();
  expect(screen.getByTestId('player-loading')).toBeTruthy();
  // The file is opened on mount, while the spinner is still up; nothing is played until the status
  // turns ready.
  expect(fakeVideo.opened).toEqual(['/data/downloads/A.mp4']);

  act(() => fakeVideo.setStatus('ready'));
  // No tap has happened yet, so this play comes from the screen itself.
  expect(fakeVideo.calls).toEqual([{ op: 'play' }]);
  expect(screen.getByTestId('sign-pause')).toBeTruthy();

  fireEvent.press(screen.getByTestId('player-tap'));
  expect(screen.getByTestId('sign-play')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-tap'));
  expect(screen.getByTestId('sign-pause')).toBeTruthy();
  expect(fakeVideo.calls).toEqual([{ op: 'play' }, { op: 'pause' }, { op: 'play' }]);
});

it('shows the play sign when playback ends, and one tap plays again from the start', () => {
  renderPlayer();
  act(() => fakeVideo.setStatus('ready'));
  // The end is reported by the player, not caused by a tap, so no pause command is expected in the
  // record below.
  act(() => fakeVideo.end());
  expect(screen.getByTestId('sign-play')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-tap'));
  expect(screen.getByTestId('sign-pause')).toBeTruthy();
  // The order matters: the rewind has to come before the play, or playback would resume at the
  // end.
  expect(fakeVideo.calls).toEqual([{ op: 'play' }, { op: 'seekTo', seconds: 0 }, { op: 'play' }]);
  // A pause and play later in the run carries on where it stands.
  fireEvent.press(screen.getByTestId('player-tap'));
  fireEvent.press(screen.getByTestId('player-tap'));
  // No second seek to 0 appears: the tap that replayed the video also cleared the mark that it had
  // ended.
  expect(fakeVideo.calls.slice(3)).toEqual([{ op: 'pause' }, { op: 'play' }]);
});

it('shows the error text when the file cannot be played', () => {
  renderPlayer();
  act(() => fakeVideo.setStatus('error'));
  expect(screen.getByText('Error playing video. File may be corrupted or deleted.')).toBeTruthy();
  // With an error the tap area is not drawn at all, so play can't be sent to a broken file.
  expect(screen.queryByTestId('player-tap')).toBeNull();
});

it('seeks where the bar is touched', () => {
  renderPlayer();
  act(() => fakeVideo.setStatus('ready'));
  // Supplies the duration. While it is 0 the bar ignores seeks, so the touch below would do
  // nothing.
  act(() => fakeVideo.emitProgress({ position: 10, duration: 100, buffered: 30 }));
  const bar = screen.getByTestId('player-progress');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 12, x: 0, y: 0 } } });
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
  // Touching at 50 of 200 is a quarter of the bar, and a quarter of 100 s is 25 s.
  expect(fakeVideo.calls).toContainEqual({ op: 'seekTo', seconds: 25 });
});

it('is a slider for screen readers that steps five seconds either way, within the video', () => {
  renderPlayer();
  act(() => fakeVideo.setStatus('ready'));
  // Two seconds before the end, so that the first step forward of five has to be cut short.
  act(() => fakeVideo.emitProgress({ position: 62, duration: 64, buffered: 64 }));
  const bar = screen.getByTestId('player-progress');
  expect(bar.props).toMatchObject({
    role: 'slider',
    'aria-label': 'Playback position',
    'aria-valuemin': 0,
    'aria-valuemax': 64,
    'aria-valuenow': 62,
    'aria-valuetext': '1:02 of 1:04',
  });
  const action = (actionName: string) =>
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
  action('increment');
  action('decrement');
  action('decrement');
  // From 62 a step forward would be 67 and is held at 64; the steps back then give 59 and 54. No
  // progress is emitted in between, so each step has to count from the target of the one before.
  expect(fakeVideo.calls.slice(1)).toEqual([
    { op: 'seekTo', seconds: 64 },
    { op: 'seekTo', seconds: 59 },
    { op: 'seekTo', seconds: 54 },
  ]);
  expect(screen.getByTestId('player-progress').props['aria-valuetext']).toBe('0:54 of 1:04');
  // Moves the position near the start, where a step back would give -2 and must be held at 0.
  act(() => fakeVideo.emitProgress({ position: 3, duration: 64, buffered: 64 }));
  action('decrement');
  expect(fakeVideo.calls.at(-1)).toEqual({ op: 'seekTo', seconds: 0 });
});

describe('a seek after the end', () => {
  // The bar is 200 wide over a 100 s video: x is twice the second sought.
  function playedToTheEnd() {
    renderPlayer();
    act(() => fakeVideo.setStatus('ready'));
    act(() => fakeVideo.emitProgress({ position: 100, duration: 100, buffered: 100 }));
    act(() => fakeVideo.end());
    const bar = screen.getByTestId('player-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 12, x: 0, y: 0 } } });
    return bar;
  }

  // After the tap, only a seek to the very end leads to a rewind: 200 of 200 is second 100, which
  // equals the duration and still counts as ended. A touch at 50 gives second 25 and at 0 second
  // 0, and both simply play on from there.
  it.each([
    ['back into the video replays from there', 50, [{ op: 'seekTo', seconds: 25 }, { op: 'play' }]],
    ['to the start replays from the start', 0, [{ op: 'seekTo', seconds: 0 }, { op: 'play' }]],
    [
      'to the very end starts again from the top',
      200,
      [{ op: 'seekTo', seconds: 100 }, { op: 'seekTo', seconds: 0 }, { op: 'play' }],
    ],
  ])('%s', (_label, x, calls) => {
    const bar = playedToTheEnd();
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x } });
    fireEvent.press(screen.getByTestId('player-tap'));
    // Drops only the automatic first play, so the seeks and the replay are compared in full.
    expect(fakeVideo.calls.slice(1)).toEqual(calls);
    expect(screen.getByTestId('sign-pause')).toBeTruthy();
  });

  it('a drag that ends back inside the video replays from where it ends', () => {
    const bar = playedToTheEnd();
    // The grant seeks to second 100 and keeps the ended mark; the move to 120 gives second 60 and
    // clears it. The last position of a drag decides, so the tap plays without a rewind.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 200 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 120 } });
    fireEvent.press(screen.getByTestId('player-tap'));
    expect(fakeVideo.calls.slice(-2)).toEqual([{ op: 'seekTo', seconds: 60 }, { op: 'play' }]);
  });
});

it('releases the player when the screen closes', () => {
  const view = renderPlayer();
  view.unmount();
  // Exactly one release: none would leave the player open, and a second would hit a player already
  // released.
  expect(fakeVideo.released).toBe(1);
});

// The cases cover a duration still unknown, plain shares, a buffer reported behind the position,
// which is raised to the played share of 0.5, and values past the end, which are held at 1.
describe('progressShares', () => {
  it.each([
    [
      { position: 0, duration: 0, buffered: 0 },
      { played: 0, buffered: 0 },
    ],
    [
      { position: 25, duration: 100, buffered: 50 },
      { played: 0.25, buffered: 0.5 },
    ],
    [
      { position: 50, duration: 100, buffered: 20 },
      { played: 0.5, buffered: 0.5 },
    ],
    [
      { position: 120, duration: 100, buffered: 150 },
      { played: 1, buffered: 1 },
    ],
  ])('%j → %j', (progress, shares) => {
    expect(progressShares(progress)).toEqual(shares);
  });
});
