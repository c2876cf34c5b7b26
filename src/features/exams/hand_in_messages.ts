import type { ResultObject } from '../../services/exam_service';

export const NO_CONNECTION_NOTICE =
  'No connection. Your answers are saved; tap Submit to try again.';

const CONNECTION_ERROR = 'Connection error: ';

/**
 * The snack bar's text for a hand-in that did not go through: the service's message, except that
 * a transport failure is told in words rather than the runtime's error text.
 */
export function handInFailureText(result: ResultObject): string {
  const message = typeof result.message === 'string' ? result.message : '';
  if (message.startsWith(CONNECTION_ERROR))
    return CONNECTION_ERROR + 'the server could not be reached.';
  return message || 'Submission failed';
}
