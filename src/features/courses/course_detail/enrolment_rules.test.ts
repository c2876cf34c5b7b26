/*
 * Checks the exact texts for prices and dues, the JSON body of a manual payment report, and the
 * message picked from the backend's reply.
 */
import {
  dueAmountText,
  paymentReplyMessage,
  paymentReportBody,
  plainPriceText,
} from './enrolment_rules';

describe('enrolment texts', () => {
  // JavaScript's default number text switches to exponent form at 1e21 and 1e-7, so these two
  // cases prove that plain digits come out at both extremes.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1500.75, '1500.75'],
    [99.5, '99.5'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('price %p reads %p', (price, text) => {
    expect(plainPriceText(price)).toBe(text);
  });

  it.each([
    [250.5, '250.50'],
    [0, '0.00'],
    [1200, '1200.00'],
    [1e21, '1000000000000000000000.00'],
  ])('due %p reads %p', (amount, text) => {
    expect(dueAmountText(amount)).toBe(text);
  });
});

describe('paymentReportBody', () => {
  it('sends the trimmed id and numbers as JSON numbers, keys in order', () => {
    // Comparing the raw string rather than a parsed object makes a changed key order fail too.
    expect(paymentReportBody(7, 12, '  8K9L2M5N \n')).toBe(
      '{"user_id":7,"course_id":12,"transaction_id":"8K9L2M5N","method":"Manual"}',
    );
  });

  it.each(['', '   ', '\t\n'])('sends nothing for %p', (id) => {
    expect(paymentReportBody(7, 12, id)).toBeNull();
  });

  // Only a non-empty string message is shown; the success flag has no influence, and an array
  // counts as a reply without a message.
  it.each([
    [{ success: false, message: 'Duplicate transaction' }, 'Duplicate transaction'],
    [{ success: true }, 'Request submitted'],
    [{ message: null }, 'Request submitted'],
    [[], 'Request submitted'],
    [{ message: 42 }, 'Request submitted'],
    [{ message: { text: 'Saved' } }, 'Request submitted'],
    [{ message: ['Saved'] }, 'Request submitted'],
    [{ message: '' }, 'Request submitted'],
  ])('reply %p shows %p', (reply, message) => {
    expect(paymentReplyMessage(reply)).toBe(message);
  });
});
