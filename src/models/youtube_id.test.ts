/*
 * Runs links through getYoutubeId, keeping an empty id ("") apart from no id at all (null).
 */
import { getYoutubeId } from './youtube_id';

const X = 'dQw4w9WgXcQ';

describe('getYoutubeId', () => {
  // The "live/" link matches through its closing "e/", as does "abcde/ghijk", where the marker at
  // index 4 puts the id at index 6. With "x" before the slash no marker fits.
  it.each([
    ['short link', `https://youtu.be/${X}`, X],
    ['watch with a time', `https://www.youtube.com/watch?v=${X}&t=10`, X],
    ['embed address', `https://www.youtube.com/embed/${X}`, X],
    ['v after another key', `https://www.youtube.com/watch?feature=share&v=${X}`, X],
    ['the id alone', X, X],
    ['capitals keep their case', `HTTPS://YOUTU.BE/${X.toUpperCase()}`, X.toUpperCase()],
    ['last marker wins (live/)', `https://www.youtube.com/live/${X}`, X],
    ['greedy: segment ending in e inside the path', `https://youtu.be/abc/e/${X}`, X],
    ['empty capture after ?v=', 'https://www.youtube.com/watch?v=', ''],
    ['no marker at all', 'https://cdn.example.com/videos/lesson1.mp4', null],
    ['empty link', '', null],
    ['11 characters with a slash go through the expression', 'abcde/ghijk', 'ghijk'],
    ['11 characters with a slash and no marker', 'abcdx/ghijk', null],
  ])('%s', (_label, link, id) => {
    expect(getYoutubeId(link)).toBe(id);
  });
});
