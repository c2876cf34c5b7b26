/*
 * Lists the choices of chooseRootScreen: restoring wins over any role, null and undefined lead to
 * the login, and letter case is ignored while a trailing space or a longer word is not.
 */
import { chooseRootScreen } from './auth_wrapper';

test.each([
  [true, null, 'splash'],
  [true, 'student', 'splash'],
  [true, 'mentor', 'splash'],
  [false, null, 'login'],
  [false, undefined, 'login'],
  [false, 'student', 'home'],
  [false, 'Student', 'home'],
  [false, 'STUDENT', 'home'],
  [false, 'mentor', 'role_error'],
  [false, 'admin', 'role_error'],
  [false, '', 'role_error'],
  [false, 'student ', 'role_error'],
  [false, 'students', 'role_error'],
])('restoring=%p role=%p shows %p', (isRestoring, role, choice) => {
  expect(chooseRootScreen(isRestoring, role)).toBe(choice);
});
