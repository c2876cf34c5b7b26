import React, { useEffect, useMemo, useState } from 'react';
import { readFile } from '../files/opfs';
import type { LocalVideo, VideoProgress, VideoStatus } from './types';

// Downloaded files live in the origin-private file system; the <video> plays them from an object URL.
interface WebHandle {
  source: string | null;
  attach(element: HTMLVideoElement | null): void;
  onReady(width: number, height: number): void;
  onError(): void;
}

function progressOf(v: HTMLVideoElement): VideoProgress {
  const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
  return {
    position: v.currentTime,
    duration: Number.isFinite(v.duration) ? v.duration : 0,
    buffered,
  };
}

function seek(element: HTMLVideoElement, seconds: number): void {
  element.currentTime = seconds;
}

export function useLocalVideo(filePath: string): LocalVideo {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const [source, setSource] = useState<string | null>(null);
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  useEffect(() => {
    let url: string | null = null;
    let shown = true;
    readFile(filePath).then(
      (file) => {
        if (!shown) return;
        if (!file) return setStatus('error');
        url = URL.createObjectURL(file);
        setSource(url);
      },
      () => shown && setStatus('error'),
    );
    return () => {
      shown = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [filePath]);

  // Leaving the screen ends playback.
  useEffect(() => () => element?.pause(), [element]);

  return useMemo(() => {
    const handle: WebHandle = {
      source,
      attach: setElement,
      onReady(width, height) {
        if (width > 0 && height > 0) setAspectRatio(width / height);
        setStatus('ready');
      },
      onError: () => setStatus('error'),
    };
    return {
      status,
      aspectRatio,
      handle,
      play: () => void element?.play().catch(() => undefined),
      pause: () => element?.pause(),
      seekTo: (seconds: number) => element && seek(element, seconds),
      onProgress(listener) {
        if (!element) return () => undefined;
        const emit = () => listener(progressOf(element));
        const events = ['timeupdate', 'progress', 'durationchange'] as const;
        events.forEach((e) => element.addEventListener(e, emit));
        return () => events.forEach((e) => element.removeEventListener(e, emit));
      },
    };
  }, [element, source, status, aspectRatio]);
}

export function VideoSurface({ video }: { video: LocalVideo }) {
  const { source, attach, onReady, onError } = video.handle as WebHandle;
  if (!source) return null;
  return (
    <video
      ref={(el) => attach(el)}
      src={source}
      playsInline
      onLoadedMetadata={(e) => onReady(e.currentTarget.videoWidth, e.currentTarget.videoHeight)}
      onError={() => onError()}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
      }}
    />
  );
}
