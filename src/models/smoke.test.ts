/*
 * Checks one choice: chooseRootScreen given false and 'Student' returns 'home'.
 */
import { chooseRootScreen } from '../main/auth_wrapper';
test('smoke', () => expect(chooseRootScreen(false, 'Student')).toBe('home'));
