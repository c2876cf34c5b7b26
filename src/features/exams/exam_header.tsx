import React, { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ExamQuestion } from '../../models/exam_details';
import { useSelectExams } from '../../providers/app_providers';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { teal, tealGradientEnd } from './exam_colours';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { TapTarget } from '../../ui/tap_target';
import { LeanText } from '../../ui/lean';
import { LiveRegion } from '../../ui/live_region';
import { progressProps } from '../../ui/aria_state';
import { fixedRowLayout } from '../../ui/list_layout';
import { ScreenHeading } from '../../ui/screen_title';
import { LongList } from '../../ui/long_list';
import { scrollListTo, type ListScroller } from '../../ui/long_list_types';
import { pageOfQuestion, QUESTIONS_PER_PAGE, STRIP_CIRCLE_STEP, stripOffset } from './exam_rules';
import { answeredNotice, circleName } from './exam_spoken_rules';
import { ExamTimerChip } from './exam_timer_chip';

export interface ExamHeaderProps {
  title: string;
  total: number;
  totalMarks: number;
  deadline: number;
  onTimeUp: () => void;
  questions: readonly ExamQuestion[];
  currentPage: number;
  onCirclePress: (questionIndex: number) => void;
}

const circleLayout = fixedRowLayout(STRIP_CIRCLE_STEP);
const circleKey = (q: ExamQuestion) => String(q.id);

/** Title, counts, the countdown, progress and the strip of question circles. */
export const ExamHeader = memo(function ExamHeader(props: ExamHeaderProps) {
  const insets = useSafeAreaInsets();
  useStatusBarOver(teal);
  return (
    <GradientFill
      colors={[teal, tealGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <View style={styles.headerRow}>
        <View style={styles.headerTitles}>
          <ScreenHeading
            title={props.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.headerTitle}
          />
          <AnsweredCount total={props.total} totalMarks={props.totalMarks} />
        </View>
        <ExamTimerChip deadline={props.deadline} onTimeUp={props.onTimeUp} />
      </View>
      <AnsweredProgress total={props.total} />
      <QuestionStrip
        questions={props.questions}
        currentPage={props.currentPage}
        onCirclePress={props.onCirclePress}
      />
    </GradientFill>
  );
});

// The counts follow the answers on their own, so an answer leaves the rest of the screen alone.
const AnsweredCount = memo(function AnsweredCount({
  total,
  totalMarks,
}: {
  total: number;
  totalMarks: number;
}) {
  const answered = useSelectExams((e) => e.answers.size);
  return (
    <>
      <Text style={styles.headerSub}>{`${answered}/${total} answered · ${totalMarks} marks`}</Text>
      <LiveRegion testID="answered-announcer" message={answeredNotice(answered, total)} />
    </>
  );
});

const AnsweredProgress = memo(function AnsweredProgress({ total }: { total: number }) {
  const answered = useSelectExams((e) => e.answers.size);
  const progress = total > 0 ? answered / total : 0;
  return (
    <View
      accessible
      {...progressProps('Questions answered', answered, total)}
      style={styles.progressTrack}
    >
      {/* Scaled rather than sized, so a new answer repaints the bar without a layout. */}
      <View
        testID="exam-progress"
        style={[styles.progressFill, { transform: [{ scaleX: progress }] }]}
      />
    </View>
  );
});

/** The circles; an answer redraws only its own circle, a page change the circles it moves. */
const QuestionStrip = memo(function QuestionStrip({
  questions,
  currentPage,
  onCirclePress,
}: Pick<ExamHeaderProps, 'questions' | 'currentPage' | 'onCirclePress'>) {
  const strip = useRef<ListScroller>(null);
  // The circles of the page shown stay in view as the pages change.
  useEffect(() => {
    scrollListTo(strip.current, stripOffset(currentPage), { animated: true, horizontal: true });
  }, [currentPage]);
  const renderCircle = useCallback(
    ({ item, index }: { item: ExamQuestion; index: number }) => (
      <QuestionCircle
        questionId={item.id}
        index={index}
        onCurrentPage={pageOfQuestion(index) === currentPage}
        onPress={onCirclePress}
      />
    ),
    [currentPage, onCirclePress],
  );
  return (
    <LongList
      ref={strip}
      testID="question-strip"
      horizontal
      data={questions}
      getItemLayout={circleLayout}
      keyExtractor={circleKey}
      showsHorizontalScrollIndicator={false}
      // On the phone two screens of circles each side of the one in view (on the web one): a
      // page's turn scrolls the strip by about a screen, onto circles already drawn. The first
      // three pages' come with the screen.
      windowSize={5}
      initialNumToRender={3 * QUESTIONS_PER_PAGE}
      contentContainerStyle={styles.strip}
      renderItem={renderCircle}
    />
  );
});

const QuestionCircle = memo(function QuestionCircle({
  questionId,
  index,
  onCurrentPage,
  onPress,
}: {
  questionId: number;
  index: number;
  onCurrentPage: boolean;
  onPress: (index: number) => void;
}) {
  const answered = useSelectExams((e) => e.answers.has(questionId));
  const look = answered
    ? styles.circleAnswered
    : onCurrentPage
      ? styles.circleCurrent
      : styles.circleOther;
  return (
    <TapTarget
      role="button"
      label={circleName(index, answered)}
      onTap={() => onPress(index)}
      style={[styles.circle, look]}
    >
      <LeanText style={[styles.circleText, { color: answered ? teal : '#FFFFFF' }]}>
        {index + 1}
      </LeanText>
    </TapTarget>
  );
});

const styles = StyleSheet.create({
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
  progressFill: { height: 6, backgroundColor: '#FFFFFF', transformOrigin: 'left' },
  strip: { paddingTop: 12 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    // Every circle keeps the ring's width, coloured only on the page shown: a change repaints it
    // without a layout.
    borderWidth: 2,
  },
  circleAnswered: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  circleCurrent: { backgroundColor: 'rgba(255,255,255,0.4)', borderColor: '#FFFFFF' },
  circleOther: { backgroundColor: 'rgba(255,255,255,0.18)', borderColor: 'transparent' },
  circleText: { fontWeight: 'bold', fontSize: 13 },
});
