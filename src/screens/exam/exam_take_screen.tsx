/*
 * Runs a timed exam: questions on swipeable pages, a countdown, and one submission that leads to
 * the result screen. The exams provider holds the exam and the answers, while this screen owns the
 * clock, the page shown and the confirmation dialog. Picks go to the provider and come back
 * through a redraw. The submit button and the countdown meet in _submitExam, which stops the
 * clock, asks first when the student pressed the button, sends, and then replaces this screen or
 * shows an error. Values that timers and listeners need between renders are kept in refs, because
 * their callbacks would otherwise see those of an old render. Back is blocked while an exam is
 * present, so the block has to be lifted before the screen replaces itself.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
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
import { FadeSlideIn, SpringTap } from '../../widgets/animations';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { showSnackBar } from '../../widgets/snack_bar';
import { SubmitConfirmDialog } from './submit_confirm_dialog';
import {
  _formatTime,
  attemptIdOf,
  isLowTime,
  LOW_TIME_SECONDS,
  marksTag,
  optionKeys,
  optionLetter,
  pageCount,
  pageOfQuestion,
  questionsOnPage,
} from './exam_rules';

const teal = '#00A896';
const lightTeal = '#E0F5F2';
/**
 * Animated has no native driver on the web, so the pulse runs in JavaScript there. The colour
 * animations further down pass false on every platform, since the native driver does not handle
 * colours or borders.
 */
const useNativeDriver = Platform.OS !== 'web';

type Navigation = StackNavigationProp<RootStackParamList>;

/** The timed answer sheet: pages of ten questions, a countdown that submits at zero. */
export function ExamTakeScreen() {
  const examState = useWatchExams();
  const auth = useAuthProvider();
  const navigation = useNavigation<Navigation>();
  const isMounted = useIsMounted();
  const exam = examState.currentExam;
  // An empty list stands in when there is no exam, so the hooks below still run; the early return
  // for that case comes after them.
  const questions = exam?.questions ?? [];
  const pages = pageCount(questions.length);

  // The duration is in minutes, so a 90-minute exam starts at 5400. The initialiser runs on the
  // first render only; a later change of exam does not reset the clock.
  const [remainingSeconds, setRemainingSeconds] = useState(() => (exam ? exam.duration * 60 : 0));
  // The value the countdown works on. The interval's callback outlives many renders, so it reads
  // and writes this ref and copies the result to state just for display.
  const remainingRef = useRef(remainingSeconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // Null means the dialog is closed. The counts are a snapshot from the moment it opened.
  const [confirm, setConfirm] = useState<{ answered: number; total: number } | null>(null);
  // Resolves the promise that _submitExam is waiting on while the dialog is open.
  const confirmResolve = useRef<((submit: boolean) => void) | null>(null);
  /** Set once a submission is on its way; nothing can send a second one. */
  const submittedRef = useRef(false);
  const [_timerPulse] = useState(() => new Animated.Value(0));
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);

  // Back is refused while the exam is on screen; released just before our own hand-over.
  const leavingRef = useRef(false);
  // Lets _submitExam lift the back block early, ahead of the effect's own cleanup.
  const releaseBack = useRef<(() => void) | null>(null);
  const examShown = exam !== null;
  useEffect(() => {
    if (!examShown) return;
    // After a successful submission this same release function is called twice, by _submitExam and
    // again by the cleanup, so it has to tolerate a second call.
    const release = backGuard.block();
    releaseBack.current = release;
    navigation.setOptions({ gestureEnabled: false });
    // Catches removals that come through the navigator, including this screen's own replace. They
    // are refused while an exam is current, unless leavingRef says the departure is ours.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!leavingRef.current && examState.currentExam) event.preventDefault();
    });
    // Runs not only on unmount but also when the exam disappears, which is how back and the swipe
    // gesture return on the "No active exam" page.
    return () => {
      unsubscribe();
      release();
      releaseBack.current = null;
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [examShown, examState, navigation]);

  // May be called when no timer is running, so callers need not check first.
  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const startPulse = useCallback(() => {
    // Ends an earlier loop first, so that two loops do not drive the same value. One beat takes
    // 600 ms up and 600 ms down.
    pulseLoop.current?.stop();
    pulseLoop.current = Animated.loop(
      Animated.sequence([
        Animated.timing(_timerPulse, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(_timerPulse, { toValue: 0, duration: 600, useNativeDriver }),
      ]),
    );
    pulseLoop.current.start();
  }, [_timerPulse]);

  // The interval calls through this ref because _submitExam is created anew on each render. The
  // empty function is only a placeholder until the effect below fills it.
  const submitRef = useRef<(options?: { autoSubmit?: boolean }) => Promise<void>>(async () => {});

  // Starts or resumes: it does not touch the remaining seconds, so after a cancelled dialog the
  // count goes on from where it stood. Clearing the old interval first keeps the clock from
  // running at double speed.
  const _startTimer = useCallback(() => {
    stopTimer();
    timerRef.current = setInterval(() => {
      // Tested before subtracting, so zero stays on display for a full second. With 1 left, this
      // tick shows 0 and the next one submits.
      if (remainingRef.current < 1) {
        stopTimer();
        void submitRef.current({ autoSubmit: true });
        return;
      }
      remainingRef.current -= 1;
      setRemainingSeconds(remainingRef.current);
      // Equality, not "at or below", starts the pulse once as the count passes the threshold;
      // otherwise the loop would restart on each tick.
      if (remainingRef.current === LOW_TIME_SECONDS) startPulse();
    }, 1000);
  }, [startPulse, stopTimer]);

  // Turns the dialog into something _submitExam can await: the promise stays pending until
  // closeConfirm passes on the student's choice.
  const askToSubmit = (answered: number, total: number) =>
    new Promise<boolean>((resolve) => {
      confirmResolve.current = resolve;
      setConfirm({ answered, total });
    });

  // True means send and false means carry on. The resolver is dropped afterwards, so a second
  // close finds nothing to resolve.
  const closeConfirm = (submit: boolean) => {
    setConfirm(null);
    confirmResolve.current?.(submit);
    confirmResolve.current = null;
  };

  const _submitExam = async ({ autoSubmit = false }: { autoSubmit?: boolean } = {}) => {
    // Stopping comes before everything else, so the countdown cannot reach zero and submit by
    // itself while the dialog is open or a request is on its way.
    stopTimer();
    const user = auth.currentUser;
    const current = examState.currentExam;
    // Also the end of the road for a tap that arrives after a submission has begun: it returns
    // before a dialog is opened.
    if (!user || !current || submittedRef.current) return;
    if (!autoSubmit) {
      const submit = await askToSubmit(examState.answers.size, current.questions.length);
      if (!submit) {
        // The fresh interval waits a full second before its first tick, so the part of a second
        // already used when the dialog opened is not counted.
        _startTimer();
        return;
      }
    }
    // Set before the await, so a tap during the request meets the check above. A declined dialog
    // does not get this far, which leaves later attempts open; a failed send does not clear it.
    submittedRef.current = true;
    const result = await examState.submitExam(user.id, current.id);
    // The screen may have gone while the request ran; then there is nothing to navigate from and
    // no message to show.
    if (!isMounted()) return;
    if (result.success === true) {
      // A success may come without a usable result. Anything but an object becomes undefined, and
      // that is what attemptIdOf and the result screen then receive.
      const details =
        result.result && typeof result.result === 'object'
          ? (result.result as ResultObject)
          : undefined;
      // The flag and the release must come before replace, because replacing removes this screen
      // and sets off the beforeRemove listener, which could otherwise refuse it.
      leavingRef.current = true;
      releaseBack.current?.();
      navigation.replace('ExamResult', {
        examId: current.id,
        attemptId: attemptIdOf(details),
        result: details,
        premium: true,
      });
    } else {
      // A missing, empty or non-text message falls back to the fixed wording, so the snack bar is
      // not blank.
      const message =
        typeof result.message === 'string' && result.message ? result.message : 'Submission failed';
      showSnackBar({ message, kind: 'error' });
    }
  };
  // Has no dependency list on purpose: it runs after every render, so the countdown calls the
  // version that sees the latest user and exam state.
  useEffect(() => {
    submitRef.current = _submitExam;
  });

  useEffect(() => {
    if (examState.currentExam) _startTimer();
    // Without this an interval left running could submit after the screen has gone.
    return () => {
      stopTimer();
      pulseLoop.current?.stop();
    };
    // Only when the screen opens: the countdown is local from that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pagerRef = useRef<FlatList<number>>(null);
  // The window's width is a first guess until onLayout reports the pager's real size; the height
  // starts at 0.
  const window = useWindowDimensions();
  // Pages take the pager's measured size, so each page scrolls on its own inside it.
  const [pageSize, setPageSize] = useState({ width: window.width, height: 0 });
  const pageWidth = pageSize.width;
  // While a button or circle moves the pager, the scroll events on the way are not the user's choice.
  const movingTo = useRef<number | null>(null);
  // Where the pager was last reported to be, kept in a ref so that scrolling alone causes no
  // redraw.
  const lastOffset = useRef(0);
  const goToPage = useCallback(
    (page: number) => {
      // A pager already within a pixel of its target may send no scroll event, so nothing would
      // clear the marker and later swipes would be ignored. Tapping circle 5 while on the first
      // page is such a case: the distance is 0 and the marker stays null.
      movingTo.current = Math.abs(lastOffset.current - page * pageWidth) < 1 ? null : page;
      // Set at once, not on arrival, so the circles and the bottom buttons switch while the pager
      // is still moving.
      setCurrentPage(page);
      pagerRef.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
    },
    [pageWidth],
  );
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below against a pager that has no width yet.
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    lastOffset.current = offset;
    // The nearest page wins, so the switch happens halfway. At a width of 400, offset 150 gives
    // 0.375 and page 0, while 250 gives 0.625 and page 1.
    const page = Math.round(offset / pageWidth);
    if (movingTo.current !== null) {
      // Arrival within a pixel ends the programmed move. Until then the pages passed on the way
      // are ignored; a jump from page 0 to 2 would otherwise flash page 1.
      if (Math.abs(offset - movingTo.current * pageWidth) < 1) movingTo.current = null;
      return;
    }
    // Bouncing past either end can round to a page that does not exist, so such values are
    // dropped.
    if (page >= 0 && page < pages) setCurrentPage(page);
  };
  const onCirclePress = useCallback((index: number) => goToPage(pageOfQuestion(index)), [goToPage]);
  // Kept stable so that QuestionCard's memo can skip the cards whose own answer did not change.
  const selectAnswer = useCallback(
    (questionId: number, option: OptionKey) => examState.selectAnswer(questionId, option),
    [examState],
  );

  // Has to stay below all the hooks, as React needs the same hooks in the same order on each
  // render.
  if (!exam) {
    return (
      <View style={styles.noExam}>
        <Text style={styles.noExamText}>No active exam</Text>
      </View>
    );
  }

  const answers = examState.answers;
  const answered = answers.size;
  const total = questions.length;
  const totalMarks = questions.reduce((sum, q) => sum + q.marks, 0);
  // The pager's rows are bare page numbers, [0, 1, 2] for 25 questions; each row looks up its own
  // questions while it is drawn.
  const pageIndexes = Array.from({ length: pages }, (_, i) => i);

  // Starting a drag clears movingTo, so a finger on the pager takes over from a move still under
  // way. The number on a card is worked out from its place: the third card on page index 2 is 2 *
  // 10 + 2 + 1 = 23. The factor 10 has to agree with how questionsOnPage cuts the list.
  return (
    <View style={styles.screen}>
      <ExamHeader
        title={exam.title}
        answered={answered}
        total={total}
        totalMarks={totalMarks}
        remainingSeconds={remainingSeconds}
        pulse={_timerPulse}
        questions={questions}
        answers={answers}
        currentPage={currentPage}
        onCirclePress={onCirclePress}
      />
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
          extraData={examState.changeCount}
          keyExtractor={(page) => `page-${page}`}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => (movingTo.current = null)}
          scrollEventThrottle={32}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item: page }) => (
            <View style={{ width: pageWidth, height: pageSize.height }}>
              <ScrollView contentContainerStyle={styles.pageContent}>
                <FadeSlideIn delay={50} duration={500}>
                  {questionsOnPage(questions, page).map((question, i) => (
                    <QuestionCard
                      key={question.id}
                      question={question}
                      number={page * 10 + i + 1}
                      selected={answers.get(question.id) ?? null}
                      onSelect={selectAnswer}
                    />
                  ))}
                </FadeSlideIn>
              </ScrollView>
            </View>
          )}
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
  remainingSeconds: number;
  /**
   * Runs between 0 and 1; the timer chip turns it into a size.
   */
  pulse: Animated.Value;
  questions: readonly ExamQuestion[];
  /**
   * Keyed by question id. The header uses it for which questions have an answer, not for which
   * option was picked.
   */
  answers: ReadonlyMap<number, OptionKey>;
  currentPage: number;
  onCirclePress: (questionIndex: number) => void;
}

function ExamHeader(props: ExamHeaderProps) {
  const insets = useSafeAreaInsets();
  // An exam without questions gives 0 instead of a division by zero; 5 answered of 20 give 0.25, a
  // bar 25% wide.
  const progress = props.total > 0 ? props.answered / props.total : 0;
  // The strip's extraData joins the answer count and the page, such as "5:2", and changes when a
  // question gets its first answer or the page moves. Swapping one option for another leaves it
  // alone, which is enough because a circle shows only whether there is an answer.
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
        <TimerChip remainingSeconds={props.remainingSeconds} pulse={props.pulse} />
      </View>
      <View style={styles.progressTrack}>
        <View
          testID="exam-progress"
          style={[styles.progressFill, { width: `${progress * 100}%` }]}
        />
      </View>
      <FlatList
        horizontal
        data={props.questions}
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

/**
 * Crosses between the normal and the low-time look. The colour fades over 300 ms, while the icon
 * and the letter spacing switch at once.
 */
function TimerChip({
  remainingSeconds,
  pulse,
}: {
  remainingSeconds: number;
  pulse: Animated.Value;
}) {
  const low = isLowTime(remainingSeconds);
  // Starts at the value that fits the first render, so a chip that opens in low time does not fade
  // in from the normal colour.
  const [look] = useState(() => new Animated.Value(low ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: low ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [look, low]);
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.25)', 'rgba(255,82,0,0.9)'],
  });
  // While time is not low both ends of the range are 1, so a running pulse leaves the size alone;
  // in low time the chip swells by 6% at the top of each beat.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, low ? 1.06 : 1] });
  // Two nested views keep the drivers apart: the outer one takes the pulse, which may run
  // natively, and the inner one the colour, which runs in JavaScript. Animated does not allow both
  // drivers on one view's style.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Animated.View
        testID="timer-chip"
        accessibilityHint={low ? 'low-time' : 'normal'}
        style={[styles.timerChip, { backgroundColor }]}
      >
        <MaterialIcons name={low ? 'timer' : 'access-time'} size={18} color="#FFFFFF" />
        <Text testID="exam-timer" style={[styles.timerText, { letterSpacing: low ? 1.5 : 0.5 }]}>
          {_formatTime(remainingSeconds)}
        </Text>
      </Animated.View>
    </Animated.View>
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
  // Being answered outranks being on the current page, so the page highlight shows only on circles
  // still open.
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

/**
 * Redrawn only when its question, number, selected option or onSelect changes, so picking an
 * answer touches one card as long as the question objects keep their identity.
 */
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
  // Each key from optionKeys does three jobs: it reads the option's text from the question, gives
  // the letter, and is the value stored as the answer. The keys must therefore be field names of
  // the question.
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
  // An option chosen earlier starts at 1, so returning to a page that was unmounted does not
  // replay the fill.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  // The colours blend with look, but the border width depends on selected directly and jumps from
  // 1.5 to 2.
  const rowStyle = {
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#DCE8EA', teal] }),
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', lightTeal] }),
    borderWidth: selected ? 2 : 1.5,
  };
  const bubbleStyle = {
    backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', teal] }),
    borderColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#7FA7A8', teal] }),
  };
  // A selected row has no press handler, so tapping it again neither clears the answer nor reports
  // it a second time. The way to change an answer is to pick another row.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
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
  // Counted from zero: with three pages, index 2 is the last. Using "at least" also covers an exam
  // with no pages, where 0 >= -1 holds and Submit is offered instead of Next.
  const isLastPage = currentPage >= pages - 1;
  // Prev is left out on the first page, and the other button then grows over the full width. Next
  // and Submit share one slot, so an exam can be handed in by button only from the last page.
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

/**
 * The pager's flex of 1 with a minHeight of 0 lets it shrink to the space between header and
 * bottom bar, so long questions scroll inside their page and do not push the bar off screen. The
 * 100 of bottom padding lets the last card scroll well clear of the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleBackground },
  noExam: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBackground,
  },
  noExamText: { fontSize: 16, color: palette.darkText },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitles: { flex: 1, marginRight: 12 },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  headerSub: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  timerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  timerText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginLeft: 6 },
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
