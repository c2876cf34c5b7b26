/*
 * Checks how an exam is read from JSON, from a full object down to one with only its two times.
 * Numbers and the status fall back to defaults, whereas a missing time or a text of the wrong type
 * makes the conversion fail.
 */
import { Exam } from './exam';

/**
 * A valid minimum that the later tests spread first, so each row's own keys override it.
 */
const base = {
  id: 3,
  title: 'Midterm',
  start_time: '2024-05-01 09:00:00',
  end_time: '2024-05-01 10:00:00',
};

describe('Exam.fromJson', () => {
  test('reads every field', () => {
    const exam = Exam.fromJson({
      ...base,
      description: 'Ch. 1-3',
      duration_minutes: '60',
      total_marks: 100,
      pass_mark: '40',
      question_count: 50,
      status: 'live',
      attempt_id: '88',
      my_score: 10,
    });
    // Month 4 is May, since Date counts months from 0. The my_score and end_time keys have no
    // place in the result.
    expect(exam).toEqual(
      new Exam(3, 'Midterm', 'Ch. 1-3', new Date(2024, 4, 1, 9), 60, 100, 40, 50, 'live', 88),
    );
  });

  test('defaults', () => {
    const exam = Exam.fromJson({ start_time: base.start_time, end_time: base.end_time });
    expect(exam).toEqual(
      new Exam(0, '', '', new Date(2024, 4, 1, 9), 0, 0, 0, 0, 'upcoming', null),
    );
  });

  // A duration of 90.5 gives 0, not 90: a fractional number is refused, not cut.
  test.each([
    ['duration as a real number', { duration_minutes: 90.5 }, 'duration_minutes', 0],
    ['id as letters', { id: 'x' }, 'id', 0],
    ['status null', { status: null }, 'status', 'upcoming'],
    ['attempt_id absent', {}, 'attempt_id', null],
  ])('%s', (_label, extra, field, expected) => {
    expect(Exam.fromJson({ ...base, ...extra })[field as keyof Exam]).toEqual(expected);
  });

  // The exact moment is unknown, so the result is bracketed between clock readings taken before
  // and after the conversion.
  test('a start time that is not a date becomes the conversion time', () => {
    const before = Date.now();
    const exam = Exam.fromJson({ ...base, start_time: 'soon' });
    expect(exam.start_time.getTime()).toBeGreaterThanOrEqual(before);
    expect(exam.start_time.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test.each([
    ['no end_time', { end_time: undefined }],
    ['null start_time', { start_time: null }],
    ['numeric start_time', { start_time: 1714550400 }],
    ['numeric title', { title: 4 }],
  ])('fails with %s', (_label, extra) => {
    expect(() => Exam.fromJson({ ...base, ...extra })).toThrow();
  });
});
