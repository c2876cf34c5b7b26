import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { LocalVideo, VideoProgress, VideoStatus } from './types';

type Call = { op: 'play' | 'pause' } | { op: 'seekTo'; seconds: number };

const calls: Call[] = [];
const opened: string[] = [];
const statusListeners = new Set<(s: VideoStatus) => void>();
const progressListeners = new Set<(p: VideoProgress) => void>();
const endListeners = new Set<() => void>();
let released = 0;

export function useLocalVideo(filePath: string): LocalVideo {
  const [status, setStatus] = useState<VideoStatus>('loading');
  useEffect(() => {
    opened.push(filePath);
    statusListeners.add(setStatus);
    return () => {
      statusListeners.delete(setStatus);
      released++;
    };
  }, [filePath]);
  return useMemo(
    () => ({
      status,
      aspectRatio: 2,
      handle: filePath,
      play: () => void calls.push({ op: 'play' }),
      pause: () => void calls.push({ op: 'pause' }),
      seekTo: (seconds: number) => void calls.push({ op: 'seekTo', seconds }),
      onEnd(listener) {
        endListeners.add(listener);
        return () => endListeners.delete(listener);
      },
      onProgress(listener) {
        progressListeners.add(listener);
        return () => progressListeners.delete(listener);
      },
    }),
    [status, filePath],
  );
}

export function VideoSurface({ video }: { video: LocalVideo }) {
  return <View testID="video-surface" accessibilityLabel={String(video.handle)} />;
}

export const fakeVideo = {
  calls,
  opened,
  get released() {
    return released;
  },
  /** Ends initialisation of every open player. */
  setStatus(status: VideoStatus) {
    statusListeners.forEach((l) => l(status));
  },
  /** Playback reaches the end, as a real player's does: it stops there. */
  end() {
    endListeners.forEach((l) => l());
  },
  emitProgress(progress: VideoProgress) {
    progressListeners.forEach((l) => l(progress));
  },
  reset() {
    calls.length = 0;
    opened.length = 0;
    statusListeners.clear();
    progressListeners.clear();
    endListeners.clear();
    released = 0;
  },
};
