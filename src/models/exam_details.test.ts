/*
 * Checks the reading of single questions and of a whole exam, above all that every question ends
 * up with a distinct id. Questions keep their order, and one malformed question fails the entire
 * exam.
 */
import { ExamDetails, ExamQuestion } from './exam_details';

describe('ExamQuestion.fromJson', () => {
  test('reads every field', () => {
    expect(
      ExamQuestion.fromJson({
        id: '17',
        question_text: 'Q?',
        option_a: 'a',
        option_b: 'b',
        option_c: 'c',
        option_d: 'd',
        marks: 2,
      }),
    ).toEqual(new ExamQuestion(17, 'Q?', 'a', 'b', 'c', 'd', 2));
  });

  // Marks must be a whole number: the text 3 counts, while 2.5 falls back to the default of 1 and
  // is not rounded.
  test.each([
    ['no marks', {}, 1],
    ['marks as text 2.5', { marks: '2.5' }, 1],
    ['marks as text 3', { marks: '3' }, 3],
  ])('%s is worth %p', (_label, extra, marks) => {
    expect(ExamQuestion.fromJson({ id: 1, ...extra }).marks).toBe(marks);
  });

  test('fails on a numeric option', () => {
    expect(() => ExamQuestion.fromJson({ id: 1, option_a: 4 })).toThrow('option_a');
  });
});

describe('ExamDetails.fromJson', () => {
  test('keeps the questions in order', () => {
    const details = ExamDetails.fromJson({ id: 3, title: 'Final', duration: '45' }, [
      { id: 9 },
      { id: 2 },
    ]);
    expect(details.id).toBe(3);
    expect(details.title).toBe('Final');
    expect(details.duration).toBe(45);
    expect(details.questions.map((q) => q.id)).toEqual([9, 2]);
  });

  test('gives each question without a usable id an id of its own, by position', () => {
    const questions = [
      { id: 4 },
      {},
      { id: 'four' },
      { id: 4 },
      { id: -2 },
      { id: 0 },
      { id: [5] },
    ];
    // Reads the same input anew each time, so the second assertion shows that the ids depend on
    // position alone.
    const read = () => ExamDetails.fromJson({ id: 1 }, questions).questions.map((q) => q.id);
    // The second 4 is a duplicate at position 3 and becomes -4. The sent -2 is not kept either: at
    // position 4 it becomes -5, so it cannot collide with the -2 given to position 1.
    expect(read()).toEqual([4, -2, -3, -4, -5, -6, -7]);
    expect(read()).toEqual(read());
  });

  test('keeps a question under its own id with its texts and marks', () => {
    const [question] = ExamDetails.fromJson({ id: 1 }, [
      { question_text: 'Q?', marks: 3 },
    ]).questions;
    // Position 0 gives -1, and replacing the id must carry over the text and marks.
    expect(question).toEqual(new ExamQuestion(-1, 'Q?', '', '', '', '', 3));
  });

  test.each([
    ['a question that is not an object', { id: 1 }, [{ id: 1 }, 'two']],
    ['questions that are not a list', { id: 1 }, { id: 1 }],
    ['an exam that is not an object', null, []],
  ])('fails on %s', (_label, exam, questions) => {
    expect(() => ExamDetails.fromJson(exam, questions)).toThrow();
  });
});
