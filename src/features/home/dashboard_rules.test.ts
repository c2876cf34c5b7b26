/*
 * Checks the pure rules behind the dashboard: badge text, course progress and counts, the pick of
 * live exams, labels, and what a join link leads to. Small builders make Course and Exam objects
 * in which just the fields under test vary, and tables of inputs run through the functions
 * directly, with no rendering or server. The progress cases chain two functions, as the share from
 * one is the input of the percent rule. The cases share no state, so their order does not matter.
 */
import { Course } from '../../models/course';
import { Exam } from '../../models/exam';
import {
  avatarInitial,
  courseProgress,
  courseStatistics,
  joinPlan,
  liveClassTime,
  liveClassTitle,
  liveExamLine,
  liveExams,
  notificationBadgeText,
  progressPercent,
  shownCompletedClasses,
} from './dashboard_rules';

/**
 * The last two constructor arguments are the class counts, and null stands for a count the course
 * does not have.
 */
const withClasses = (id: number, total: number | null, completed: number | null) =>
  new Course(id, `Course ${id}`, null, null, 0, null, true, false, total, completed);

/**
 * The fixed 30 and 25 come back in the exam line as minutes and questions; status and attemptId
 * decide whether liveExams keeps the exam.
 */
const exam = (id: number, status: string, attemptId: number | null) =>
  new Exam(id, `Exam ${id}`, '', new Date(), 30, 100, 40, 25, status, attemptId);

describe('notificationBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%p notifications show %p', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });
});

describe('course progress', () => {
  it.each([
    [7, 3, 0.42857, 42],
    [10, 10, 1, 100],
    [10, 0, 0, 0],
    [0, 4, 0, 0],
    [null, 3, 0, 0],
    [8, null, 0, 0],
    [2, 3, 1, 100],
    [5, -1, 0, 0],
    [-3, 2, 0, 0],
  ])('%p total, %p done → %p (%p %)', (total, done, progress, percent) => {
    // Done is clamped between 0 and the total before dividing, so 3 of 2 gives 1, not 1.5. The
    // percent is cut, not rounded: 3 / 7 = 0.42857 becomes 42.
    const p = courseProgress(withClasses(1, total, done));
    expect(p).toBeCloseTo(progress, 4);
    expect(progressPercent(p)).toBe(percent);
  });

  it('counts completed and in-progress courses', () => {
    // Courses 1 and 5 are completed, the latter because 6 of 5 is capped to a share of 1. Course 4
    // is in progress. Courses 2, 3 and 6 have a share of 0 and fall in neither group, so the two
    // counts need not add up to enrolled.
    const courses = [
      withClasses(1, 10, 10),
      withClasses(2, 10, 0),
      withClasses(3, null, null),
      withClasses(4, 7, 3),
      withClasses(5, 5, 6),
      withClasses(6, 0, 0),
    ];
    expect(courseStatistics(courses)).toEqual({ enrolled: 6, completed: 2, inProgress: 1 });
    const paused = (id: number, total: number, done: number) =>
      new Course(id, `Course ${id}`, null, null, 0, null, true, true, total, done);
    // A paused enrolment at 100% is completed too.
    expect(courseStatistics([paused(7, 4, 4), paused(8, 4, 2), paused(9, 4, 0)])).toEqual({
      enrolled: 3,
      completed: 1,
      inProgress: 1,
    });
    expect(courseStatistics([])).toEqual({ enrolled: 0, completed: 0, inProgress: 0 });
  });
});

describe('shownCompletedClasses', () => {
  it.each([
    [7, 3, 3],
    [2, 3, 2],
    [5, -1, 0],
    [5, null, 0],
    [0, 4, 0],
  ])('%p total, %p done shows %p', (total, done, shown) => {
    expect(shownCompletedClasses(withClasses(1, total, done))).toBe(shown);
  });
});

describe('liveExams', () => {
  it('keeps running or active exams not yet attempted', () => {
    // Exam 2 drops out for its attempt id and exam 6 for its capital R, since the status is
    // compared exactly.
    const exams = [
      exam(1, 'running', null),
      exam(2, 'running', 77),
      exam(3, 'active', null),
      exam(4, 'upcoming', null),
      exam(5, 'ended', null),
      exam(6, 'Running', null),
    ];
    expect(liveExams(exams).map((e) => e.id)).toEqual([1, 3]);
  });

  it('describes an exam by minutes and questions', () => {
    expect(liveExamLine(exam(1, 'running', null))).toBe('30 min • 25 Questions');
  });
});

describe('dashboard labels', () => {
  it.each([
    ['rahim', 'R'],
    ['Sadia', 'S'],
    ['', 'U'],
    [null, 'U'],
  ])('initial of %p is %p', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });

  it.each([
    [{ title: { en: 'Algebra' }, scheduled_time: ['18:00'] }, 'Live Class', 'Scheduled'],
    [{ title: 7, scheduled_time: 1767636000 }, '7', '1767636000'],
    [{ title: '', scheduled_time: '' }, '', ''],
  ])('shows the texts of odd live class %j as %p / %p', (record, title, time) => {
    // An object or array gives the fallback text, while a number is shown as its digits.
    expect(liveClassTitle(record)).toBe(title);
    expect(liveClassTime(record)).toBe(time);
  });

  it('falls back for a live class without title or time', () => {
    expect(liveClassTitle({})).toBe('Live Class');
    expect(liveClassTime({})).toBe('Scheduled');
    expect(liveClassTitle({ title: 'Algebra' })).toBe('Algebra');
    expect(liveClassTime({ scheduled_time: '2026-03-05 18:00:00' })).toBe('2026-03-05 18:00:00');
  });

  it.each([
    [undefined, { kind: 'no-link' }],
    [null, { kind: 'no-link' }],
    ['', { kind: 'no-link' }],
    ['not a link', { kind: 'bad-link' }],
    ['https://meet.example.com/abc', { kind: 'open', url: 'https://meet.example.com/abc' }],
    ['HTTP://meet.example.com/abc', { kind: 'open', url: 'HTTP://meet.example.com/abc' }],
    ['http://meet.example.com/abc', { kind: 'open', url: 'http://meet.example.com/abc' }],
    ['javascript:alert(1)', { kind: 'bad-link' }],
    [' javascript:alert(1)', { kind: 'bad-link' }],
    ['intent://meet#Intent;scheme=zoom;end', { kind: 'bad-link' }],
    ['file:///sdcard/secret.pdf', { kind: 'bad-link' }],
    ['data:text/html,<b>x</b>', { kind: 'bad-link' }],
    [42, { kind: 'bad-link' }],
    [['https://meet.example.com/abc'], { kind: 'bad-link' }],
    [{ url: 'https://meet.example.com/abc' }, { kind: 'bad-link' }],
  ])('join link %p', (link, plan) => {
    // The scheme is tested on the parsed URL, so "HTTP:" passes, yet the plan carries the link as
    // it was written. Values that are not strings are refused before parsing; otherwise an array
    // holding one good link would turn into that link's text and pass.
    expect(joinPlan(link)).toEqual(plan);
  });
});
