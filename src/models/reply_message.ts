/** The reply's own "message" when it has a non-empty one, otherwise the screen's fallback text. */
export function replyMessage(reply: Record<string, unknown>, fallback: string): string {
  const message = reply.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A reply counts as successful only when its "success" is the boolean true. */
export const isSuccess = (reply: Record<string, unknown>) => reply.success === true;
