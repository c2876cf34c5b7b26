import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { returnToRoot } from '../../navigation/return_to_root';
import type { ExamQuestion, OptionKey } from '../../models/exam_details';
import { useAuthProvider, useExamProvider, useSelectExams } from '../../providers/app_providers';
import type { ResultObject } from '../../providers/exam_provider';
import { palette } from '../../config/theme';
import { backGuard } from '../../platform/back_guard/back_guard';
import { leaveGuard } from '../../platform/leave_guard/leave_guard';
import { useIsMounted } from '../../ui/use_is_mounted';
import { fixedRowLayout } from '../../ui/list_layout';
import { showSnackBar } from '../../ui/snack_bar';
import { SubmitButton } from '../../ui/submit_button';
import { BottomBar } from './exam_bottom_bar';
import { ExamHeader } from './exam_header';
import {
  attemptIdOf,
  HAND_IN_RETRY_MS,
  pageCount,
  pageOfQuestion,
  questionsOnPage,
} from './exam_rules';
import { handInFailureText, NO_CONNECTION_NOTICE } from './hand_in_messages';
import { QuestionPage } from './question_page';
import { SubmitConfirmDialog } from './submit_confirm_dialog';
import { usePagerSlide } from './use_pager_slide';

type Navigation = StackNavigationProp<RootStackParamList>;
const noQuestions: readonly ExamQuestion[] = [];
const pageKey = (page: number) => `page-${page}`;

/** The timed answer sheet: pages of ten questions, a countdown that submits at zero. */
export function ExamTakeScreen() {
  // Only the exam and its deadline redraw the screen; each card, circle and count follows the
  // answers on its own.
  const examState = useExamProvider();
  const auth = useAuthProvider();
  const navigation = useNavigation<Navigation>();
  const isMounted = useIsMounted();
  const exam = useSelectExams((e) => e.currentExam);
  // Set together with the exam; without one the time counts as up.
  const deadline = useSelectExams((e) => e.deadline) ?? 0;
  const questions = exam?.questions ?? noQuestions;
  const pages = pageCount(questions.length);

  const [currentPage, setCurrentPage] = useState(0);
  const [confirm, setConfirm] = useState<{ answered: number; total: number } | null>(null);
  const confirmResolve = useRef<((submit: boolean) => void) | null>(null);
  /** Set while a hand-in is on its way; nothing can send a second one. */
  const submittingRef = useRef(false);
  const timeUpHandled = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Why the last hand-in did not go through; the exam and its answers stay. */
  const [notice, setNotice] = useState<string | null>(null);
  /** The backend refused the hand-in: the student may leave, the attempt stays saved. */
  const [refused, setRefused] = useState(false);

  // Back (and, on the web, closing the page) is refused while the exam is on screen; released
  // just before our own hand-over.
  const leavingRef = useRef(false);
  const releaseGuards = useRef<(() => void) | null>(null);
  const guarded = exam !== null && !refused;
  useEffect(() => {
    if (!guarded) return;
    const releaseBack = backGuard.block();
    const releaseLeave = leaveGuard.hold();
    const release = () => {
      releaseBack();
      releaseLeave();
    };
    releaseGuards.current = release;
    navigation.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!leavingRef.current) event.preventDefault();
    });
    return () => {
      unsubscribe();
      release();
      releaseGuards.current = null;
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [guarded, navigation]);

  const stopRetry = () => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  };
  useEffect(() => stopRetry, []);

  const askToSubmit = (answered: number, total: number) =>
    new Promise<boolean>((resolve) => {
      confirmResolve.current = resolve;
      setConfirm({ answered, total });
    });

  const closeConfirm = useCallback((submit: boolean) => {
    setConfirm(null);
    confirmResolve.current?.(submit);
    confirmResolve.current = null;
  }, []);

  const leaveFor = (params: RootStackParamList['ExamResult']) => {
    leavingRef.current = true;
    releaseGuards.current?.();
    navigation.replace('ExamResult', params);
  };

  const _submitExam = async ({ autoSubmit = false }: { autoSubmit?: boolean } = {}) => {
    const user = auth.currentUser;
    const current = examState.currentExam;
    if (!user || !current || submittingRef.current) return;
    stopRetry();
    if (!autoSubmit) {
      const submit = await askToSubmit(examState.answers.size, current.questions.length);
      if (!submit || submittingRef.current) return;
    }
    submittingRef.current = true;
    const handIn = await examState.submitExam(user.id, current.id);
    submittingRef.current = false;
    if (!isMounted()) return;
    const { outcome, result } = handIn;
    if (outcome === 'accepted') {
      const details =
        result.result && typeof result.result === 'object'
          ? (result.result as ResultObject)
          : undefined;
      leaveFor({
        examId: current.id,
        attemptId: attemptIdOf(details),
        result: details,
        premium: true,
      });
      return;
    }
    if (outcome === 'already_submitted') {
      const attemptId = await examState.attemptIdOf(user.id, current.id);
      if (isMounted()) leaveFor({ examId: current.id, attemptId, premium: true });
      return;
    }
    // The session has ended (a 401): sign-in takes over, and the same student's next sign-in
    // takes the attempt up again, unsent.
    if (outcome === 'signed_out') return;
    showSnackBar({ message: handInFailureText(result), kind: 'error' });
    if (outcome === 'unreachable') {
      setNotice(NO_CONNECTION_NOTICE);
      retryTimer.current = setTimeout(
        () => void submitRef.current({ autoSubmit: true }),
        HAND_IN_RETRY_MS,
      );
    } else {
      setNotice(handInFailureText(result));
      setRefused(true);
    }
  };
  const submitRef = useRef(_submitExam);
  useEffect(() => {
    submitRef.current = _submitExam;
  });

  // At zero the answers go in whatever is on screen: an open confirmation closes as if cancelled.
  const onTimeUp = useCallback(() => {
    if (timeUpHandled.current) return;
    timeUpHandled.current = true;
    closeConfirm(false);
    void submitRef.current({ autoSubmit: true });
  }, [closeConfirm]);

  const window = useWindowDimensions();
  // Pages take the pager's measured size, so each page scrolls on its own inside it.
  const [pageSize, setPageSize] = useState({ width: window.width, height: 0 });
  const pageWidth = pageSize.width;
  const { pagerRef, sliding, goToPage, onPagerScroll, onPagerDrag } = usePagerSlide(
    pageWidth,
    pages,
    setCurrentPage,
  );
  const pageLayout = useMemo(() => fixedRowLayout(pageWidth), [pageWidth]);
  const onCirclePress = useCallback((index: number) => goToPage(pageOfQuestion(index)), [goToPage]);
  const selectAnswer = useCallback(
    (questionId: number, option: OptionKey) => examState.selectAnswer(questionId, option),
    [examState],
  );

  const pageQuestions = useMemo(
    () => Array.from({ length: pages }, (_, page) => questionsOnPage(questions, page)),
    [questions, pages],
  );
  // Stable, so an answer or a page change leaves the pager list itself alone.
  const pageIndexes = useMemo(() => pageQuestions.map((_, i) => i), [pageQuestions]);
  const totalMarks = useMemo(() => questions.reduce((sum, q) => sum + q.marks, 0), [questions]);
  // Only the page shown and its neighbours carry their cards; the others are empty frames. The
  // window and the circles follow a page change behind it, so the pager's scroll starts at once.
  const windowPage = useDeferredValue(currentPage);
  const renderPage = useCallback(
    ({ item: page }: ListRenderItemInfo<number>) => (
      <QuestionPage
        page={page}
        width={pageWidth}
        height={pageSize.height}
        questions={pageQuestions[page]}
        shown={Math.abs(page - windowPage) <= 1}
        current={page === windowPage}
        waiting={sliding && Math.abs(page - windowPage) <= 1}
        onSelect={selectAnswer}
      />
    ),
    [pageWidth, pageSize.height, pageQuestions, windowPage, sliding, selectAnswer],
  );

  if (!exam) {
    return (
      <View style={styles.noExam}>
        <Text style={styles.noExamText}>No active exam</Text>
        {/* Opened by address or after a reload with nothing running: no dead end. */}
        <SubmitButton
          label="Go to Home"
          busy={false}
          onPress={() => returnToRoot(navigation)}
          style={styles.goHome}
          testID="no-exam-home"
        />
      </View>
    );
  }

  const total = questions.length;

  return (
    <View style={styles.screen}>
      <ExamHeader
        title={exam.title}
        total={total}
        totalMarks={totalMarks}
        deadline={deadline}
        onTimeUp={onTimeUp}
        questions={questions}
        currentPage={windowPage}
        onCirclePress={onCirclePress}
      />
      {notice ? (
        <View testID="hand-in-notice" style={styles.notice}>
          <MaterialIcons
            name={refused ? 'error-outline' : 'cloud-off'}
            size={18}
            color={palette.darkText}
          />
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      <View
        testID="exam-pages"
        style={styles.pager}
        onLayout={(e: LayoutChangeEvent) => setPageSize(e.nativeEvent.layout)}
      >
        <FlatList
          ref={pagerRef}
          testID="exam-pager"
          style={styles.pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pageIndexes}
          extraData={renderPage}
          keyExtractor={pageKey}
          onScroll={onPagerScroll}
          onScrollBeginDrag={onPagerDrag}
          scrollEventThrottle={32}
          getItemLayout={pageLayout}
          // Every page's frame from the start (all but the window are empty), so moving between
          // pages never makes the list add frames in the middle of the slide.
          initialNumToRender={pages}
          renderItem={renderPage}
        />
      </View>
      <BottomBar
        currentPage={currentPage}
        pages={pages}
        total={total}
        onPrev={() => goToPage(currentPage - 1)}
        onNext={() => goToPage(currentPage + 1)}
        onSubmit={() => void _submitExam({ autoSubmit: false })}
      />
      <SubmitConfirmDialog
        visible={confirm !== null}
        answered={confirm?.answered ?? 0}
        total={confirm?.total ?? 0}
        onClose={closeConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleBackground },
  noExam: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBackground,
  },
  noExamText: { fontSize: 16, color: palette.darkText },
  goHome: { marginTop: 24, alignSelf: 'stretch', marginHorizontal: 32 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFE0CC',
  },
  noticeText: { flex: 1, marginLeft: 8, fontSize: 14, color: palette.darkText },
  pager: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
