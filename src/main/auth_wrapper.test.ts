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
])('loading=%p role=%p shows %p', (isLoading, role, choice) => {
  expect(chooseRootScreen(isLoading, role)).toBe(choice);
});
