import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { ExamAttemptStore } from '../../services/exam_attempt_store';
import { showSnackBar } from '../../ui/snack_bar';
import { HAND_IN_RETRY_MS } from './exam_rules';
import { handInFailureText } from './hand_in_messages';

/**
 * At the signed-in start: attempts saved on the device whose time ran out are handed in (again
 * and again while the backend cannot be reached), and one still running is taken up on screen
 * with its answers and the time the backend (or, offline, the device) has for it.
 */
export function useSavedExamAttempts(): void {
  const auth = useAuthProvider();
  const examState = useExamProvider();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    const user = auth.currentUser;
    if (!user) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const run = async () => {
      // The exam on screen hands itself in; refused attempts stay put until the student acts.
      const saved = (await ExamAttemptStore.list(user.id)).filter(
        (a) => a.refusal === null && a.exam.id !== examState.currentExam?.id,
      );
      let unsent = false;
      for (const attempt of saved.filter((a) => a.deadline <= Date.now())) {
        const { outcome, result } = await examState.handInSaved(attempt);
        if (outcome === 'unreachable') unsent = true;
        else if (live && outcome === 'accepted')
          showSnackBar({
            message: `Your saved answers for "${attempt.exam.title}" were handed in.`,
            kind: 'success',
          });
        else if (live && outcome === 'refused')
          showSnackBar({ message: handInFailureText(result), kind: 'error' });
      }
      if (!live) return;
      const running = saved.find((a) => a.deadline > Date.now());
      // Started again through the backend, which keeps the first start; offline, from the device.
      if (
        running &&
        !examState.currentExam &&
        (await examState.startExam(user.id, running.exam.id))
      )
        // A reload of the exam's own address has put its screen back already.
        if (live && !navigation.getState().routes.some((r) => r.name === 'ExamTake'))
          navigation.push('ExamTake');
      if (unsent) retry = setTimeout(() => void run(), HAND_IN_RETRY_MS);
    };
    void run();
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
    // Once per signed-in start of the home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
