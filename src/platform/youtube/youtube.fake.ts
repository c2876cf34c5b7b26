import type { YoutubeResolver } from './types';

const calls: string[] = [];
let answer: string | Error = new Error('No stream set for this test');

export const youtube: YoutubeResolver = {
  async muxedStreamUrl(link) {
    calls.push(link);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const fakeYoutube = {
  calls,
  resolveTo(url: string) {
    answer = url;
  },
  failWith(error: Error) {
    answer = error;
  },
  reset() {
    calls.length = 0;
    answer = new Error('No stream set for this test');
  },
};
