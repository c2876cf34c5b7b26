/*
 * Checks that the ids put before a lesson's file name come off again, leaving the title-only name.
 */
import { legacyLessonFileName, lessonFileName, shownFileName } from './lesson_file_name';

test.each([
  [3, 12, 'Intro', '[c3-l12] Intro.mp4'],
  [3, 'a b/c', 'Intro', '[c3-la_b_c] Intro.mp4'],
  [4, 12, 'Intro', '[c4-l12] Intro.mp4'],
])('course %p, lesson %p, title %p is stored as %p', (course, lesson, title, name) => {
  expect(lessonFileName(course, lesson, title)).toBe(name);
  expect(shownFileName(name)).toBe(legacyLessonFileName(title));
});

// The pattern is anchored and replaces once, so a title that itself looks prefixed survives;
// "[draft]" lacks the c…-l… shape.
test.each([
  ['Intro.mp4', 'Intro.mp4'],
  ['[draft] Intro.mp4', '[draft] Intro.mp4'],
  ['[c3-l12] [c1-l1] Intro.mp4', '[c1-l1] Intro.mp4'],
])('a stored name %p reads as %p', (stored, shown) => {
  expect(shownFileName(stored)).toBe(shown);
});
