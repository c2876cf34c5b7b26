import { act } from '@testing-library/react-native';
import { User } from '../src/models/user';
import { ExamTakeScreen } from '../src/features/exams';
import { renderExamScreens } from './route_harness';
import { signedOutState } from './signed_out_state';
import { flushPromises } from './timer_helpers';

/**
 * Starts exam 9 for student 5 through the provider against the test server (its exam details
 * served by the caller), then opens the taking screen on a fake clock, over the screen that
 * opened it, as on the device.
 */
export async function openStartedExam() {
  const state = await signedOutState();
  state.auth.currentUser = new User(5, 'Rahim', 'rahim@example.com');
  expect(await state.exams.startExam(5, 9)).toBe(true);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = renderExamScreens({ ExamTake: ExamTakeScreen }, { initial: 'ExamTake', state });
  await act(async () => flushPromises());
  return view;
}
