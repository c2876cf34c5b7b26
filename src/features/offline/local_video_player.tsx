/*
 * Plays one downloaded file full screen, with a tap layer for play and pause and a progress bar
 * for seeking. The platform's video object reports status, progress and end, while the screen
 * keeps its own play flag and two refs, for having started and having ended. The bar holds the
 * progress in its own state and tells the screen about each seek, because the next tap must know
 * whether to rewind. Nothing can be played or sought before the status is ready, as the controls
 * are not drawn until then.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { palette } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { useLocalVideo, VideoSurface } from '../../platform/video/video';
import type { LocalVideo, VideoProgress } from '../../platform/video/types';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { playbackClock } from '../../ui/formats';
import { sliderKeys, type SliderMove } from '../../ui/slider_keys';

/** How far one arrow key or TalkBack swipe moves the picture. */
export const SEEK_STEP_SECONDS = 5;

/** The played, buffered and remaining shares of the bar, each 0 to 1. */
export function progressShares({ position, duration, buffered }: VideoProgress): {
  played: number;
  buffered: number;
} {
  // Written as a negated test so that NaN is caught along with 0, which keeps the divisions below
  // from giving NaN or infinite widths.
  if (!(duration > 0)) return { played: 0, buffered: 0 };
  const clamp = (v: number) => Math.max(0, Math.min(1, v / duration));
  // The buffered share is never less than the played one: position 50 and buffered 20 of 100 give
  // 0.5 for both. Positions past the end stay at 1.
  return { played: clamp(position), buffered: Math.max(clamp(position), clamp(buffered)) };
}

/** Plays one downloaded lesson file; a tap toggles play and pause. */
export function LocalVideoPlayer() {
  const { filePath, title } = useRoute<RouteProp<RootStackParamList, 'LocalVideoPlayer'>>().params;
  const video = useLocalVideo(filePath);
  // The screen's own record, not read back from the player: it is set by the automatic start, by
  // taps and by the end, and it chooses both the sign and what the next tap does.
  const [isPlaying, setIsPlaying] = useState(false);
  // Kept in a ref because changing it needs no redraw. It has to outlive effect runs: without it,
  // a rerun while the video is ready would start a paused video again.
  const started = useRef(false);
  const ended = useRef(false);

  // At the end the picture stops: the play sign shows, and the next tap starts from the top
  // unless the student has sought back into the video since.
  useEffect(
    () =>
      video.onEnd(() => {
        // The player has already stopped by itself, so no pause is sent. Only the mark and the
        // sign change here.
        ended.current = true;
        setIsPlaying(false);
      }),
    [video],
  );

  // Playback starts once, as soon as the file is ready.
  useEffect(() => {
    // The effect runs again whenever video changes, so both conditions are needed: wait for ready,
    // and act on it a single time.
    if (video.status !== 'ready' || started.current) return;
    started.current = true;
    video.play();
    setIsPlaying(true);
  }, [video]);

  const _handleTap = () => {
    if (isPlaying) video.pause();
    else {
      // The rewind comes before play, otherwise playback would resume at the end. Clearing the
      // mark then lets a later pause and play carry on from where it stands.
      if (ended.current) video.seekTo(0);
      ended.current = false;
      video.play();
    }
    setIsPlaying(!isPlaying);
  };

  const _handleSeek = (seconds: number, duration: number) => {
    // Replaces the mark in both directions. In a 100 s video a seek to 25 clears it, so a tap
    // plays on from there; a seek to 100 sets it, even if the video never played out, so the next
    // play starts at 0.
    ended.current = seconds >= duration;
  };

  const _buildControls = () => <PlayerControls isPlaying={isPlaying} onTap={_handleTap} />;

  const _buildBody = () => {
    if (video.status === 'error') {
      return (
        <Text style={styles.error}>Error playing video. File may be corrupted or deleted.</Text>
      );
    }
    // The three layers are stacked in this order: picture, tap area, bar. The bar comes last so
    // that touches on its strip seek and don't toggle playback.
    if (video.status === 'ready') {
      return (
        <View style={[styles.frame, { aspectRatio: video.aspectRatio }]}>
          <VideoSurface video={video} />
          {_buildControls()}
          <PlayerProgressBar video={video} onSeek={_handleSeek} />
        </View>
      );
    }
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="player-loading"
        color={palette.accent}
        size="large"
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenAppBar title={title} backgroundColor="transparent" color="#fff" backdrop="#000000" />
      <View style={styles.body}>{_buildBody()}</View>
    </View>
  );
}

/**
 * Covers the whole picture, so a tap anywhere outside the bar toggles. The sign shows what the tap
 * will do, not the present state: pause while playing.
 */
function PlayerControls({ isPlaying, onTap }: { isPlaying: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID="player-tap"
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
      onPress={onTap}
      style={styles.controls}
    >
      <View testID={isPlaying ? 'sign-pause' : 'sign-play'}>
        <MaterialIcons
          name={isPlaying ? 'pause' : 'play-arrow'}
          size={64}
          color="rgba(255,255,255,0.5)"
        />
      </View>
    </Pressable>
  );
}

/**
 * The two action names are the ones React Native uses for adjustable controls, and the handler
 * below treats whatever is not 'increment' as a step back.
 */
const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

// Redraws on its own as playback moves, without touching the rest of the screen.
function PlayerProgressBar({
  video,
  onSeek,
}: {
  video: LocalVideo;
  onSeek: (seconds: number, duration: number) => void;
}) {
  const [progress, setProgress] = useState<VideoProgress>({
    position: 0,
    duration: 0,
    buffered: 0,
  });
  // A ref, since the width matters only when a touch is turned into seconds and never for drawing,
  // which uses percentages.
  const width = useRef(0);
  // What onProgress returns is handed to React as the cleanup, run when the video changes or the
  // bar is unmounted.
  useEffect(() => video.onProgress(setProgress), [video]);
  const shares = progressShares(progress);

  const seekTo = (seconds: number) => {
    // Before the first progress report the duration is 0 and no target can be worked out, so the
    // seek is dropped.
    if (!(progress.duration > 0)) return;
    // Every way of seeking passes through here, so callers may ask for values outside the video:
    // at 62 of 64 a step forward asks for 67 and gets 64.
    const to = Math.max(0, Math.min(progress.duration, seconds));
    video.seekTo(to);
    onSeek(to, progress.duration);
    // Moves the bar at once without waiting for the player's next report, which also lets quick
    // repeated steps add up: 64, 59, 54.
    setProgress({ ...progress, position: to });
  };

  const seekAt = (e: GestureResponderEvent) => {
    // Until the layout has been measured the width is 0, and the division below would give no
    // usable position.
    if (width.current <= 0) return;
    // A touch at 50 on a bar 200 wide over 100 s gives 25 s. locationX is relative to the view
    // touched, so the coloured strips ignore touches and the track itself is always the one
    // measured.
    seekTo((e.nativeEvent.locationX / width.current) * progress.duration);
  };

  // Shared by the keyboard and the accessibility actions. A move is either a jump to one end or a
  // signed number of steps, so -1 means five seconds back.
  const adjust = (move: SliderMove) => {
    if (move === 'start') seekTo(0);
    else if (move === 'end') seekTo(progress.duration);
    else seekTo(progress.position + move * SEEK_STEP_SECONDS);
  };

  return (
    // A slider for the keyboard and TalkBack too: the arrows (or swipes) step, Home and End jump.
    <View
      testID="player-progress"
      role="slider"
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={Math.round(progress.duration)}
      aria-valuenow={Math.round(progress.position)}
      aria-valuetext={`${playbackClock(progress.position)} of ${playbackClock(progress.duration)}`}
      focusable
      accessibilityActions={SLIDER_ACTIONS}
      onAccessibilityAction={(e) => adjust(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...sliderKeys(adjust)}
      style={styles.track}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
    >
      <View pointerEvents="none" style={[styles.fill, styles.rest]} />
      <View
        pointerEvents="none"
        style={[styles.fill, styles.buffered, { width: `${shares.buffered * 100}%` }]}
      />
      <View
        pointerEvents="none"
        testID="player-played"
        style={[styles.fill, styles.played, { width: `${shares.played * 100}%` }]}
      />
    </View>
  );
}

/**
 * The track is 12 high but its strips only 4, which gives the finger a larger target than the line
 * it sees. The strips lie on top of each other from the same left edge, drawn as rest, buffered,
 * played, so the played part covers the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', maxHeight: '100%', backgroundColor: '#000' },
  controls: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  error: { color: '#fff', textAlign: 'center', paddingHorizontal: 24 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 12,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  fill: { position: 'absolute', left: 0, bottom: 0, height: 4 },
  rest: { width: '100%', backgroundColor: 'rgba(255,255,255,0.12)' },
  buffered: { backgroundColor: 'rgba(255,255,255,0.24)' },
  played: { backgroundColor: palette.accent },
});
