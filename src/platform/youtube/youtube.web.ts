import type { YoutubeResolver } from './types';

// YouTube answers browsers without CORS headers, so the web build has no resolver.
export const youtube: YoutubeResolver = {
  async muxedStreamUrl() {
    throw new Error('YouTube streams cannot be resolved in the browser');
  },
};
