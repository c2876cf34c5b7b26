/*
 * Pins the tab title: a blank, empty or undefined screen name leaves the app's name alone, with no
 * separator.
 */
import { pageTitle } from './page_title';

test.each<[string | undefined, string, string]>([
  ['Notifications', 'VEXO LMS', 'Notifications · VEXO LMS'],
  ['পদার্থবিজ্ঞান', 'Shikkha', 'পদার্থবিজ্ঞান · Shikkha'],
  ['  ', 'VEXO LMS', 'VEXO LMS'],
  ['', 'VEXO LMS', 'VEXO LMS'],
  [undefined, 'VEXO LMS', 'VEXO LMS'],
])('%j in %j is titled %j', (screen, app, title) => {
  expect(pageTitle(screen, app)).toBe(title);
});
