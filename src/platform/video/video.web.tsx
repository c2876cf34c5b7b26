import React, { useEffect, useMemo, useRef, useState } from 'react';
import { readFile } from '../files/opfs';
import type { LocalVideo, VideoProgress, VideoStatus } from './types';

// Downloaded files live in the origin-private file system; a <video> plays them from an object URL.
// The hook owns the element, as the native hook owns its player: it loads and reports ready before
// any surface shows it, and the surface only hosts it.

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

function newVideoElement(): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain' });
  return element;
}

export function useLocalVideo(filePath: string): LocalVideo {
  const [element] = useState(newVideoElement);
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  useEffect(() => {
    let url: string | null = null;
    let shown = true;
    const ready = () => {
      if (!shown) return;
      const { videoWidth: width, videoHeight: height } = element;
      if (width > 0 && height > 0) setAspectRatio(width / height);
      setStatus('ready');
    };
    const failed = () => {
      if (shown) setStatus('error');
    };
    element.addEventListener('loadedmetadata', ready);
    element.addEventListener('error', failed);
    readFile(filePath).then((file) => {
      if (!shown) return;
      if (!file) return setStatus('error');
      url = URL.createObjectURL(file);
      element.src = url;
    }, failed);
    return () => {
      shown = false;
      // Leaving the screen ends playback.
      element.pause();
      element.removeEventListener('loadedmetadata', ready);
      element.removeEventListener('error', failed);
      element.removeAttribute('src');
      if (url) URL.revokeObjectURL(url);
    };
  }, [element, filePath]);

  return useMemo(
    () => ({
      status,
      aspectRatio,
      handle: element,
      play: () => void element.play()?.catch(() => undefined),
      pause: () => element.pause(),
      seekTo: (seconds: number) => seek(element, seconds),
      onEnd(listener) {
        element.addEventListener('ended', listener);
        return () => element.removeEventListener('ended', listener);
      },
      onProgress(listener) {
        const emit = () => listener(progressOf(element));
        const events = ['timeupdate', 'progress', 'durationchange'] as const;
        events.forEach((e) => element.addEventListener(e, emit));
        return () => events.forEach((e) => element.removeEventListener(e, emit));
      },
    }),
    [element, status, aspectRatio],
  );
}

/** The picture alone, filling its parent; the screen draws its own controls. */
export function VideoSurface({ video }: { video: LocalVideo }) {
  const element = video.handle as HTMLVideoElement;
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    host.current?.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}
