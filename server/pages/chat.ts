/*
 * Answers typed questions by fixed rules and builds the page where they are asked. The answering
 * function returns at its first match, going from empty text and greetings to a named course, the
 * course list and finally the FAQ, so the order of its checks decides the reply. It keeps no state
 * between messages; the course list and currency come from the caller. The page's script posts
 * each message as JSON and shows the `reply` field of the response.
 */
import { page } from './html';

export interface FaqEntry {
  question: string;
  answer: string;
  /**
   * Compared with lower-cased text, so a keyword containing capitals would never match.
   */
  keywords: string[];
}

export const FAQ: FaqEntry[] = [
  {
    question: 'How do I enroll in a course?',
    answer:
      'Open the course and tap "Enroll Now". Pay with bKash online, or choose Manual Payment and send us your transaction ID.',
    keywords: ['enroll', 'enrol', 'join', 'buy', 'admission', 'ভর্তি'],
  },
  {
    question: 'How do I pay?',
    answer:
      'We accept bKash online, and bank transfer, cash or Rocket as a manual payment with a transaction ID. An admin confirms manual payments.',
    keywords: ['pay', 'payment', 'bkash', 'rocket', 'bank', 'cash', 'transaction', 'fee', 'due'],
  },
  {
    question: 'Can I watch lessons offline?',
    answer:
      'Yes. Tap the download button next to a lesson; downloaded lessons stay available for three days under "Offline Video".',
    keywords: ['offline', 'download', 'internet'],
  },
  {
    question: 'How do exams work?',
    answer:
      'Live exams appear under "Exams". The timer starts when you press "Start Exam" and the exam submits itself when time runs out. You can take each exam once.',
    keywords: ['exam', 'test', 'quiz', 'result', 'marks', 'পরীক্ষা'],
  },
  {
    question: 'I forgot my password.',
    answer:
      'On the sign-in screen tap "Forgot Password?", enter your email and use the 6-digit code we send you.',
    keywords: ['password', 'forgot', 'reset', 'otp', 'code', 'login', 'sign'],
  },
  {
    question: 'Why is my course paused?',
    answer:
      'A course is paused while a payment is due. Clear the due amount shown on the course page to continue learning.',
    keywords: ['paused', 'pause', 'locked', 'restricted'],
  },
];

/** A small rule-based helper: course titles first, then the FAQ by keyword. */
export function answerChat(
  message: string,
  courses: { title: string; price: number }[],
  currency: string,
): string {
  const text = message.toLowerCase().trim();
  if (text === '') return 'Please type a question.';
  if (/^(hi|hello|hey|salam|assalamu|হ্যালো)\b/.test(text)) {
    return 'Hello! I am Zevo Dovo. Ask me about courses, payments, exams, downloads or your password.';
  }
  // Looks for the whole title inside the message; when several titles occur, the first in the
  // caller's order is used.
  const course = courses.find((c) => text.includes(c.title.toLowerCase()));
  if (course) {
    // The currency is put directly before the number: "$" and 500 give "$500".
    return `"${course.title}" costs ${course.price === 0 ? 'nothing, it is free' : `${currency}${course.price}`}. Open it from the Courses tab to see its lessons.`;
  }
  // Must come after the title search, or a question naming a course along with the word "course"
  // would get only the list.
  if (/\b(course|courses|class|classes|কোর্স)\b/.test(text)) {
    return `Our courses: ${courses.map((c) => c.title).join(', ')}.`;
  }
  // Substring matching lets "pay" also catch "payments" and "paying".
  const entry = FAQ.find((faq) => faq.keywords.some((word) => text.includes(word)));
  return entry
    ? entry.answer
    : 'Sorry, I do not know that yet. Please contact support from Help & Support in your profile.';
}

export function chatPage(): string {
  // The script sits in a template literal, so a backslash or `${` added to it would be interpreted
  // on the server first. Messages are added through `textContent`, which keeps any markup in them
  // as plain text.
  return page(
    'Zevo Dovo',
    `<main>
  <div id="log" aria-live="polite"><div class="card bot">Hello! I am Zevo Dovo. How can I help you today?</div></div>
  <form id="ask" class="card"><input id="q" name="q" aria-label="Your question" placeholder="Ask about courses, payments, exams..." autocomplete="off" maxlength="500">
  <button type="submit">Send</button></form>
</main>
<script>
  const log = document.getElementById('log');
  const add = (text, who) => { const d = document.createElement('div'); d.className = 'card ' + who; d.textContent = text; log.appendChild(d); d.scrollIntoView(); };
  document.getElementById('ask').addEventListener('submit', async (e) => {
    e.preventDefault();
    const q = document.getElementById('q'); const message = q.value.trim(); if (!message) return;
    add(message, 'me'); q.value = '';
    try {
      const res = await fetch('/zevo_bhai_chat.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ message }) });
      add((await res.json()).reply, 'bot');
    } catch { add('Connection problem, please try again.', 'bot'); }
  });
</script>`,
    '.me { background: #FFE3D6; margin-left: 20%; } .bot { margin-right: 20%; }',
  );
}
