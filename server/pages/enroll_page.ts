/*
 * Builds the enrolment page for one course, or a short not-found page when the course is
 * undefined. The form posts the sign-in details and transaction ID back with the course id in the
 * address; this code only produces markup and neither checks nor stores a payment.
 */
import { escapeHtml, page } from './html';

/** The web enrolment page opened in the browser: course summary and a bKash payment report. */
export function enrollPage(
  course: { id: number; title: string; price: number } | undefined,
  currency: string,
  notice = '',
): string {
  if (!course) return page('Course not found', '<main><h1>Course not found</h1></main>');
  // A price of 500 with currency "৳" becomes "৳500.00"; exactly 0 becomes "Free".
  const price = course.price === 0 ? 'Free' : `${escapeHtml(currency)}${course.price.toFixed(2)}`;
  // The title goes in unescaped because `page` escapes it; escaping here too would show entities
  // in the browser tab.
  return page(
    `Enroll - ${course.title}`,
    `<main>
  <h1>Enroll in ${escapeHtml(course.title)}</h1>
  <div class="card"><div>Course fee: <b class="accent">${price}</b></div>
  <ol class="muted"><li>Send the fee with bKash "Send Money".</li><li>Enter your account and the bKash transaction ID below.</li>
  <li>We confirm the payment and open the course in your app.</li></ol></div>
  ${notice ? `<div class="card" role="status">${escapeHtml(notice)}</div>` : ''}
  <form class="card" method="post" action="/enroll.php?course_id=${course.id}">
    <label>Email or phone<input name="email" required autocomplete="username"></label>
    <label>Password<input name="password" type="password" required autocomplete="current-password"></label>
    <label>bKash transaction ID<input name="transaction_id" required maxlength="64"></label>
    <button type="submit">Submit payment</button>
  </form>
</main>`,
  );
}
