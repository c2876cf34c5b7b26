// The rule is the pattern
//   .*(?:(?:youtu\.be\/|v\/|vi\/|u\/\w\/|embed\/|e\/)|(?:(?:watch)?\?v(?:i)?=|\&v(?:i)?=))([^#\&\?]*).*
// matched ignoring case: the greedy .* makes the last marker of the first line that has one win,
// and the id runs to the next #, & or ?. As a pattern it backtracks (seconds on a long link), so
// it is followed here in one pass.

// Markers in lower case; "_" stands for one word character.
const MARKERS = ['youtu.be/', 'v/', 'vi/', 'u/_/', 'embed/', 'e/', '?v=', '?vi=', '&v=', '&vi='];

const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
// ASCII letters only: case-insensitive matching without the u flag folds nothing else.
const lowerAscii = (c: number) => (c >= 65 && c <= 90 ? c + 32 : c);
const isIdEnd = (c: number) => c === 35 || c === 38 || c === 63;

/** The length of the marker starting at `i`, or 0 when none does. */
function markerAt(link: string, i: number): number {
  for (const marker of MARKERS) {
    let k = 0;
    while (k < marker.length && i + k < link.length) {
      const c = link.charCodeAt(i + k);
      const ok = marker[k] === '_' ? isWordChar(c) : lowerAscii(c) === marker.charCodeAt(k);
      if (!ok) break;
      k += 1;
    }
    if (k === marker.length) return k;
  }
  return 0;
}

/** The video id of a YouTube link (the last marker wins); null without one. An empty capture counts. */
export function getYoutubeId(link: string): string | null {
  if (link === '') return null;
  if (link.length === 11 && !link.includes('/') && !link.includes('?')) return link;
  let idStart = -1;
  for (let i = 0; i < link.length; i += 1) {
    const c = link.charCodeAt(i);
    if (isLineEnd(c)) {
      if (idStart >= 0) break;
      continue;
    }
    const length = markerAt(link, i);
    if (length > 0) idStart = i + length;
  }
  if (idStart < 0) return null;
  let idEnd = idStart;
  while (idEnd < link.length && !isIdEnd(link.charCodeAt(idEnd))) idEnd += 1;
  return link.slice(idStart, idEnd);
}
