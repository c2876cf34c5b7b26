const LOCAL_VIDEO = /(?:^|\/)uploads\/videos\/([A-Za-z0-9_-]{1,64})\.mp4(?:[?#]|$)/;
const YOUTUBE_PATH = /(?:youtu\.be|\/embed|\/shorts|\/live|\/v)\/([A-Za-z0-9_-]{1,64})/;

/** The id the player page is opened with for a lesson's link: the site's own file or a YouTube video. */
export function videoIdOf(link: string): string | null {
  const local = LOCAL_VIDEO.exec(link);
  if (local) return local[1];
  if (/^[A-Za-z0-9_-]{11}$/.test(link)) return link;
  let url: URL;
  try {
    url = new URL(link, 'http://site.invalid');
  } catch {
    return null;
  }
  const v = url.searchParams.get('v') ?? url.searchParams.get('vi');
  if (v) return v;
  return YOUTUBE_PATH.exec(`${url.host}${url.pathname}`)?.[1] ?? null;
}
