import { fixedDecimalsText, plainDecimalText } from '../../../models/number_text';
import { isJsonObject } from '../../../models/json_rules';
import { replyMessage } from '../../../models/reply_message';

/** A price in its plain decimal form, always with a digit after the point: 1500 → "1500.0". */
export const plainPriceText = plainDecimalText;

/** A due amount with exactly two decimals: 250.5 → "250.50". */
export const dueAmountText = (amount: number) => fixedDecimalsText(amount, 2);

/** What the manual payment dialog asks for: the course fee, or the dues of a paused enrolment. */
export function manualPaymentText(dueAmount: number | undefined, currencySign: string): string {
  const what =
    dueAmount === undefined
      ? 'the course fee'
      : `the due amount of ${currencySign}${dueAmountText(dueAmount)}`;
  return `Please send ${what} to our official number and provide your Transaction ID below.`;
}

/** The manual payment report as JSON text, keys in the backend's order; null for a blank id. */
export function paymentReportBody(
  userId: number,
  courseId: number,
  transactionId: string,
): string | null {
  const trimmed = transactionId.trim();
  if (trimmed === '') return null;
  return JSON.stringify({
    user_id: userId,
    course_id: courseId,
    transaction_id: trimmed,
    method: 'Manual',
  });
}

/** The reply's "message" when it is a text, or the standard acknowledgement. */
export const paymentReplyMessage = (reply: unknown): string =>
  replyMessage(isJsonObject(reply) ? reply : {}, 'Request submitted');
