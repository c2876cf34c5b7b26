export type VideoStatus = 'loading' | 'ready' | 'error';

export interface VideoProgress {
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
}

/** A player bound to one local file, made by `useLocalVideo` and released with the screen. */
export interface LocalVideo {
  status: VideoStatus;
  /** Width over height of the picture; 16 / 9 until known. */
  aspectRatio: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Calls back when playback reaches the end; returns the unsubscribe. */
  onEnd(listener: () => void): () => void;
  /** Calls back as playback moves; returns the unsubscribe. */
  onProgress(listener: (progress: VideoProgress) => void): () => void;
  /** What the platform's picture view needs; opaque to screens. */
  readonly handle: unknown;
}
