/*
 * Builds the result page from a finished result and its question sheet. Each question becomes a
 * card with its options and marks, and the cards follow a summary in the shared page shell. The
 * summary figures are taken from the result as given, not added up from the cards, so the caller
 * must supply matching data.
 */
import { escapeHtml, page } from './html';

interface SheetQuestion {
  question_text: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  marks: number;
  selected_option: string | null;
  /**
   * Compared with the lower-case letters "a" to "d"; another spelling would leave no option marked
   * correct.
   */
  correct_option: string;
}

interface PageResult {
  exam_title: string;
  score_obtained: number;
  total_marks: number;
  correct_answers: number;
  wrong_answers: number;
  unanswered: number;
  pass_mark: number;
  percentage: number;
  status: string;
}

/** The printable result page shown in the app's web view. */
export function examResultPage(
  student: { name: string; email: string },
  result: PageResult,
  questions: SheetQuestion[],
): string {
  const rows = questions
    .map((q, i) => {
      // Options with empty text are left out, and the others keep their own letters.
      const options = (['a', 'b', 'c', 'd'] as const)
        .filter((letter) => q[`option_${letter}`] !== '')
        .map((letter) => {
          // The correct option is marked whether or not it was chosen; with "b" correct and "c"
          // selected, b gets ✔, c gets ✘ and the rest stay plain.
          const mark =
            letter === q.correct_option ? 'correct' : letter === q.selected_option ? 'wrong' : '';
          const sign = mark === 'correct' ? ' ✔' : mark === 'wrong' ? ' ✘' : '';
          return `<li class="${mark}">${letter.toUpperCase()}) ${escapeHtml(q[`option_${letter}`])}${sign}</li>`;
        })
        .join('');
      // A wrong or missing answer shows 0 here, with no deduction.
      const got = q.selected_option === q.correct_option ? q.marks : 0;
      // The missing answer is tested first, since it also has 0 marks and would otherwise read as
      // wrong.
      const verdict = !q.selected_option ? 'Not Attempted' : got > 0 ? 'Correct' : 'Wrong';
      return `<div class="card q"><b>${i + 1}. ${escapeHtml(q.question_text)}</b><ul>${options}</ul>
        <div class="muted">Marks: ${got}/${q.marks} · ${verdict}</div></div>`;
    })
    .join('');
  // Any status other than exactly "passed" is shown as not passed.
  const passed = result.status === 'passed';
  // The title goes in unescaped because `page` escapes it; escaping here too would show "&amp;"
  // for "&". The heading below is raw body HTML and needs its own escaping.
  return page(
    `${result.exam_title} - Result`,
    `<main>
  <div class="noprint" style="text-align:right"><button onclick="window.print()">Print / Save PDF</button></div>
  <h1>${escapeHtml(result.exam_title)}</h1>
  <div class="card">
    <div>Student: <b>${escapeHtml(student.name)}</b> (${escapeHtml(student.email)})</div>
    <div>Score: <b>${result.score_obtained} / ${result.total_marks}</b> (${result.percentage.toFixed(1)}%) · Pass mark ${result.pass_mark}%</div>
    <div>Correct ${result.correct_answers} · Wrong ${result.wrong_answers} · Unanswered ${result.unanswered}</div>
    <div class="${passed ? 'pass' : 'fail'}"><b>${passed ? 'Passed' : 'Not passed'}</b></div>
  </div>
  ${rows}
</main>`,
    `.correct { color: #1A8337; font-weight: 600; } .wrong { color: #C62828; font-weight: 600; }
     .pass { color: #1A8337; } .fail { color: #C62828; } ul { list-style: none; padding-left: 8px; }
     @media print { .noprint { display: none; } body { background: #fff; } .card { box-shadow: none; border: 1px solid #ddd; } }`,
  );
}
