import { libraryUrl, readLibraryReply, type LibraryOutcome } from './library_rules';

/** Fetches the library of a student, optionally for one subject; never throws. */
export async function loadLibrary(userId: number | null, subjectId: string | null): Promise<LibraryOutcome> {
  if (userId === null) return { ok: false };
  try {
    const response = await fetch(libraryUrl(userId, subjectId));
    return readLibraryReply(response.status, await response.text());
  } catch (error) {
    console.log('Error loading library: ' + String(error));
    return { ok: false };
  }
}
