import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { LocalVideo, VideoStatus } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export function useLocalVideo(filePath: string): LocalVideo {
  const player = useVideoPlayer(toUri(filePath), (p) => {
    p.timeUpdateEventInterval = 0.25;
  });
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  useEffect(() => {
    const statusSub = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') setStatus('ready');
      else if (next === 'error') setStatus('error');
    });
    const trackSub = player.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
    });
    return () => {
      statusSub.remove();
      trackSub.remove();
    };
  }, [player]);

  return useMemo(
    () => ({
      status,
      aspectRatio,
      handle: player,
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds: number) => player.seekBy(seconds - player.currentTime),
      onEnd(listener) {
        const sub = player.addListener('playToEnd', listener);
        return () => sub.remove();
      },
      onProgress(listener) {
        const sub = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
          listener({
            position: currentTime,
            duration: player.duration,
            buffered: Math.max(0, bufferedPosition),
          }),
        );
        return () => sub.remove();
      },
    }),
    [player, status, aspectRatio],
  );
}

/** The picture alone, filling its parent; the screen draws its own controls. */
export function VideoSurface({ video }: { video: LocalVideo }) {
  return (
    <VideoView
      player={video.handle as VideoPlayer}
      nativeControls={false}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}
