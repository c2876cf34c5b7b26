import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../main/routes';
import type { ExamQuestion, OptionKey } from '../../models/exam_details';
import { useAuthProvider, useWatchExams } from '../../providers/app_providers';
import type { ResultObject } from '../../providers/exam_provider';
import { palette } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { backGuard } from '../../platform/back_guard/back_guard';
import { leaveGuard } from '../../platform/leave_guard/leave_guard';
import { FadeSlideIn, SpringTap } from '../../widgets/animations';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { showSnackBar } from '../../widgets/snack_bar';
import { SubmitConfirmDialog } from './submit_confirm_dialog';
import { ExamTimerChip } from './exam_timer_chip';
import { handInFailureText, NO_CONNECTION_NOTICE } from './hand_in_messages';
import {
  attemptIdOf,
  HAND_IN_RETRY_MS,
  marksTag,
  optionKeys,
  optionLetter,
  pageCount,
  pageOfQuestion,
  questionsOnPage,
  QUESTIONS_PER_PAGE,
  STRIP_CIRCLE_STEP,
  stripOffset,
} from './exam_rules';

const teal = '#00A896';
const lightTeal = '#E0F5F2';

type Navigation = StackNavigationProp<RootStackParamList>;
const noQuestions: readonly ExamQuestion[] = [];

/** The timed answer sheet: pages of ten questions, a countdown that submits at zero. */
export function ExamTakeScreen() {
  const examState = useWatchExams();
  const auth = useAuthProvider();
  const navigation = useNavigation<Navigation>();
  const isMounted = useIsMounted();
  const exam = examState.currentExam;
  // Set together with the exam; without one the time counts as up.
  const deadline = examState.deadline ?? 0;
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

  const closeConfirm = (submit: boolean) => {
    setConfirm(null);
    confirmResolve.current?.(submit);
    confirmResolve.current = null;
  };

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
      leaveFor({ attemptId: attemptIdOf(details), result: details, premium: true });
      return;
    }
    if (outcome === 'already_submitted') {
      const attemptId = await examState.attemptIdOf(user.id, current.id);
      if (isMounted()) leaveFor({ attemptId, premium: true });
      return;
    }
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

  const onTimeUp = useCallback(() => {
    if (timeUpHandled.current) return;
    timeUpHandled.current = true;
    void submitRef.current({ autoSubmit: true });
  }, []);

  const pagerRef = useRef<FlatList<number>>(null);
  const window = useWindowDimensions();
  // Pages take the pager's measured size, so each page scrolls on its own inside it.
  const [pageSize, setPageSize] = useState({ width: window.width, height: 0 });
  const pageWidth = pageSize.width;
  // While a button or circle moves the pager, the scroll events on the way are not the user's choice.
  const movingTo = useRef<number | null>(null);
  const lastOffset = useRef(0);
  const goToPage = useCallback(
    (page: number) => {
      movingTo.current = Math.abs(lastOffset.current - page * pageWidth) < 1 ? null : page;
      setCurrentPage(page);
      pagerRef.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
    },
    [pageWidth],
  );
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    lastOffset.current = offset;
    const page = Math.round(offset / pageWidth);
    if (movingTo.current !== null) {
      if (Math.abs(offset - movingTo.current * pageWidth) < 1) movingTo.current = null;
      return;
    }
    if (page >= 0 && page < pages) setCurrentPage(page);
  };
  const onCirclePress = useCallback((index: number) => goToPage(pageOfQuestion(index)), [goToPage]);
  const selectAnswer = useCallback(
    (questionId: number, option: OptionKey) => examState.selectAnswer(questionId, option),
    [examState],
  );

  const pageQuestions = useMemo(
    () => Array.from({ length: pages }, (_, page) => questionsOnPage(questions, page)),
    [questions, pages],
  );
  const answers = examState.answers;
  const answerCount = examState.changeCount;
  // Only the page shown and its neighbours carry their cards; the others are empty frames.
  const renderPage = useCallback(
    ({ item: page }: ListRenderItemInfo<number>) => (
      <QuestionPage
        page={page}
        width={pageWidth}
        height={pageSize.height}
        questions={pageQuestions[page]}
        selected={pageQuestions[page].map((q) => answers.get(q.id) ?? null)}
        shown={Math.abs(page - currentPage) <= 1}
        onSelect={selectAnswer}
      />
    ),
    // The answers map changes in place; the provider's change count tells when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageWidth, pageSize.height, pageQuestions, answers, answerCount, currentPage, selectAnswer],
  );

  if (!exam) {
    return (
      <View style={styles.noExam}>
        <Text style={styles.noExamText}>No active exam</Text>
      </View>
    );
  }

  const answered = answers.size;
  const total = questions.length;
  const totalMarks = questions.reduce((sum, q) => sum + q.marks, 0);
  const pageIndexes = Array.from({ length: pages }, (_, i) => i);

  return (
    <View style={styles.screen}>
      <ExamHeader
        title={exam.title}
        answered={answered}
        total={total}
        totalMarks={totalMarks}
        deadline={deadline}
        countdownRunning={confirm === null}
        onTimeUp={onTimeUp}
        questions={questions}
        answers={answers}
        currentPage={currentPage}
        onCirclePress={onCirclePress}
      />
      {notice ? (
        <View testID="hand-in-notice" style={styles.notice}>
          <MaterialIcons name="cloud-off" size={18} color={palette.darkText} />
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      <View
        style={styles.pager}
        onLayout={(e: LayoutChangeEvent) => setPageSize(e.nativeEvent.layout)}
      >
        <FlatList
          ref={pagerRef}
          style={styles.pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pageIndexes}
          extraData={renderPage}
          keyExtractor={(page) => `page-${page}`}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => (movingTo.current = null)}
          scrollEventThrottle={32}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={renderPage}
        />
      </View>
      <BottomBar
        currentPage={currentPage}
        pages={pages}
        answered={answered}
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

interface ExamHeaderProps {
  title: string;
  answered: number;
  total: number;
  totalMarks: number;
  deadline: number;
  countdownRunning: boolean;
  onTimeUp: () => void;
  questions: readonly ExamQuestion[];
  answers: ReadonlyMap<number, OptionKey>;
  currentPage: number;
  onCirclePress: (questionIndex: number) => void;
}

function ExamHeader(props: ExamHeaderProps) {
  const insets = useSafeAreaInsets();
  const strip = useRef<FlatList<ExamQuestion>>(null);
  // The circles of the page shown stay in view as the pages change.
  useEffect(() => {
    strip.current?.scrollToOffset({ offset: stripOffset(props.currentPage), animated: true });
  }, [props.currentPage]);
  const progress = props.total > 0 ? props.answered / props.total : 0;
  return (
    <GradientFill
      colors={[teal, '#02C39A']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <View style={styles.headerRow}>
        <View style={styles.headerTitles}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headerTitle}>
            {props.title}
          </Text>
          <Text style={styles.headerSub}>
            {`${props.answered}/${props.total} answered · ${props.totalMarks} marks`}
          </Text>
        </View>
        <ExamTimerChip
          deadline={props.deadline}
          running={props.countdownRunning}
          onTimeUp={props.onTimeUp}
        />
      </View>
      <View style={styles.progressTrack}>
        <View
          testID="exam-progress"
          style={[styles.progressFill, { width: `${progress * 100}%` }]}
        />
      </View>
      <FlatList
        ref={strip}
        horizontal
        data={props.questions}
        getItemLayout={(_, index) => ({
          length: STRIP_CIRCLE_STEP,
          offset: STRIP_CIRCLE_STEP * index,
          index,
        })}
        extraData={`${props.answers.size}:${props.currentPage}`}
        keyExtractor={(q) => String(q.id)}
        showsHorizontalScrollIndicator={false}
        // Circles are small: draw a few screens' worth at once so a jump never lands on a blank.
        initialNumToRender={30}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }) => (
          <QuestionCircle
            index={index}
            answered={props.answers.has(item.id)}
            onCurrentPage={pageOfQuestion(index) === props.currentPage}
            onPress={props.onCirclePress}
          />
        )}
      />
    </GradientFill>
  );
}

const QuestionCircle = memo(function QuestionCircle({
  index,
  answered,
  onCurrentPage,
  onPress,
}: {
  index: number;
  answered: boolean;
  onCurrentPage: boolean;
  onPress: (index: number) => void;
}) {
  const look = answered
    ? styles.circleAnswered
    : onCurrentPage
      ? styles.circleCurrent
      : styles.circleOther;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Question ${index + 1}`}
      onPress={() => onPress(index)}
      style={[styles.circle, look]}
    >
      <Text style={[styles.circleText, { color: answered ? teal : '#FFFFFF' }]}>{index + 1}</Text>
    </Pressable>
  );
});

interface QuestionPageProps {
  page: number;
  width: number;
  height: number;
  questions: readonly ExamQuestion[];
  /** The chosen option of each question on the page, in order. */
  selected: readonly (OptionKey | null)[];
  shown: boolean;
  onSelect: (questionId: number, option: OptionKey) => void;
}

const samePage = (a: QuestionPageProps, b: QuestionPageProps) =>
  a.page === b.page &&
  a.width === b.width &&
  a.height === b.height &&
  a.questions === b.questions &&
  a.shown === b.shown &&
  a.onSelect === b.onSelect &&
  a.selected.length === b.selected.length &&
  a.selected.every((option, i) => option === b.selected[i]);

/** One page of up to ten cards; redrawn only when one of its own answers changes. */
const QuestionPage = memo(function QuestionPage({
  page,
  width,
  height,
  questions,
  selected,
  shown,
  onSelect,
}: QuestionPageProps) {
  return (
    <View style={{ width, height }}>
      {shown ? (
        <ScrollView contentContainerStyle={styles.pageContent}>
          <FadeSlideIn delay={50} duration={500}>
            {questions.map((question, i) => (
              <QuestionCard
                key={question.id}
                question={question}
                number={page * QUESTIONS_PER_PAGE + i + 1}
                selected={selected[i]}
                onSelect={onSelect}
              />
            ))}
          </FadeSlideIn>
        </ScrollView>
      ) : null}
    </View>
  );
}, samePage);

const QuestionCard = memo(function QuestionCard({
  question,
  number,
  selected,
  onSelect,
}: {
  question: ExamQuestion;
  number: number;
  selected: OptionKey | null;
  onSelect: (questionId: number, option: OptionKey) => void;
}) {
  return (
    <View testID={`question-${number}`} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.numberCircle}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <View style={styles.cardHeadText}>
          <Text style={styles.questionText}>{question.question_text}</Text>
          <View style={styles.marksTag}>
            <Text style={styles.marksTagText}>{marksTag(question.marks)}</Text>
          </View>
        </View>
      </View>
      {optionKeys.map((key) => (
        <OmrBubbleRow
          key={key}
          letter={optionLetter(key)}
          text={question[key]}
          selected={selected === key}
          onPress={() => onSelect(question.id, key)}
        />
      ))}
    </View>
  );
});

function OmrBubbleRow({
  letter,
  text,
  selected,
  onPress,
}: {
  letter: string;
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  const rowStyle = {
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#DCE8EA', teal] }),
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', lightTeal] }),
    borderWidth: selected ? 2 : 1.5,
  };
  const bubbleStyle = {
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', teal] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#7FA7A8', teal] }),
  };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the state from the aria prop.
      aria-checked={selected}
      accessibilityLabel={`Option ${letter}`}
      onPress={selected ? undefined : onPress}
    >
      <Animated.View style={[styles.optionRow, rowStyle]}>
        <Animated.View style={[styles.bubble, bubbleStyle]}>
          <Text style={[styles.bubbleLetter, { color: selected ? '#FFFFFF' : '#4F7C7E' }]}>
            {letter}
          </Text>
        </Animated.View>
        <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{text}</Text>
        {selected ? <MaterialIcons name="check" size={20} color={teal} /> : null}
      </Animated.View>
    </Pressable>
  );
}

interface BottomBarProps {
  currentPage: number;
  pages: number;
  answered: number;
  total: number;
  onPrev: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

function BottomBar({
  currentPage,
  pages,
  answered,
  total,
  onPrev,
  onNext,
  onSubmit,
}: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const isLastPage = currentPage >= pages - 1;
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      {currentPage > 0 ? (
        <SpringTap
          onTap={onPrev}
          accessibilityRole="button"
          accessibilityLabel="Prev"
          style={styles.prevWrap}
        >
          <View style={styles.prevButton}>
            <MaterialIcons name="chevron-left" size={22} color={teal} />
            <Text style={styles.prevText}>Prev</Text>
          </View>
        </SpringTap>
      ) : null}
      {!isLastPage ? (
        <SpringTap
          onTap={onNext}
          accessibilityRole="button"
          accessibilityLabel="Next"
          style={styles.grow}
        >
          <View style={styles.nextButton}>
            <Text style={styles.nextText}>Next</Text>
            <MaterialIcons name="chevron-right" size={22} color="#FFFFFF" />
          </View>
        </SpringTap>
      ) : (
        <SpringTap
          onTap={onSubmit}
          accessibilityRole="button"
          accessibilityLabel="Submit exam"
          style={styles.grow}
        >
          <GradientFill
            colors={[palette.accent, palette.accentLight]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.submitButton}
          >
            <MaterialIcons name="check" size={20} color="#FFFFFF" />
            <Text style={styles.submitText}>{`Submit (${answered}/${total})`}</Text>
          </GradientFill>
        </SpringTap>
      )}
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
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFE0CC',
  },
  noticeText: { flex: 1, marginLeft: 8, fontSize: 14, color: palette.darkText },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitles: { flex: 1, marginRight: 12 },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  headerSub: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginTop: 12,
    overflow: 'hidden',
  },
  progressFill: { height: 6, backgroundColor: '#FFFFFF' },
  strip: { paddingTop: 12 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  circleAnswered: { backgroundColor: '#FFFFFF' },
  circleCurrent: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  circleOther: { backgroundColor: 'rgba(255,255,255,0.18)' },
  circleText: { fontWeight: 'bold', fontSize: 13 },
  pager: { flex: 1, minHeight: 0, overflow: 'hidden' },
  pageContent: { padding: 16, paddingBottom: 100 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, marginBottom: 14 },
  cardHead: { flexDirection: 'row', marginBottom: 12 },
  numberCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  cardHeadText: { flex: 1, marginLeft: 10 },
  questionText: { fontSize: 16, color: palette.darkText, fontWeight: '600' },
  marksTag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: lightTeal,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  marksTagText: { color: teal, fontSize: 12, fontWeight: '600' },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 10,
    marginTop: 8,
  },
  bubble: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleLetter: { fontWeight: 'bold', fontSize: 14 },
  optionText: { flex: 1, marginLeft: 12, fontSize: 15, color: palette.secondaryText },
  optionTextSelected: { color: palette.darkText, fontWeight: '700' },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DCE8EA',
  },
  prevWrap: { marginRight: 10 },
  prevButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: teal,
  },
  prevText: { color: teal, fontWeight: 'bold', fontSize: 15 },
  grow: { flex: 1 },
  nextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 14,
    backgroundColor: teal,
  },
  nextText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  submitButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 14,
  },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, marginLeft: 6 },
});
