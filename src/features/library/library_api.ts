import { errorText, httpGet } from '../../services/http';
import { libraryUrl, readLibraryReply, type LibraryOutcome } from './library_rules';

/** Fetches the library of a student, optionally for one subject; never throws. */
export async function loadLibrary(
  userId: number | null,
  subjectId: string | null,
): Promise<LibraryOutcome> {
  if (userId === null) return { ok: false };
  try {
    const reply = await httpGet(libraryUrl(userId, subjectId));
    return readLibraryReply(reply.status, reply.body);
  } catch (error) {
    console.log('Error loading library: ' + errorText(error));
    return { ok: false };
  }
}
