const youtubeLink =
  /.*(?:(?:youtu\.be\/|v\/|vi\/|u\/\w\/|embed\/|e\/)|(?:(?:watch)?\?v(?:i)?=|\&v(?:i)?=))([^#\&\?]*).*/i;

/** The video id of a YouTube link (the last marker wins); null without one. An empty capture counts. */
export function getYoutubeId(link: string): string | null {
  if (link === '') return null;
  if (link.length === 11 && !link.includes('/') && !link.includes('?')) return link;
  const match = youtubeLink.exec(link);
  return match ? match[1] : null;
}
