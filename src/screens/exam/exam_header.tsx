/*
 * Draws the top of a running exam: title, counts, countdown chip, progress bar and a sideways
 * strip of numbered circles. Its data comes through props, except that each circle asks the exams
 * provider whether its own question is answered. The strip's props therefore need not change when
 * an answer is picked, and memo can skip it as long as the caller keeps questions and
 * onCirclePress stable. A page change takes the other path: the strip makes a new row renderer,
 * scrolls, and the circles whose page flag flipped are redrawn.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ExamQuestion } from '../../models/exam_details';
import { useSelectExams } from '../../providers/app_providers';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { teal } from './exam_colours';
import { useStatusBarOver } from '../../widgets/status_bar_style';
import { pageOfQuestion, STRIP_CIRCLE_STEP, stripOffset } from './exam_rules';
import { ExamTimerChip } from './exam_timer_chip';

export interface ExamHeaderProps {
  title: string;
  answered: number;
  total: number;
  totalMarks: number;
  deadline: number;
  countdownRunning: boolean;
  onTimeUp: () => void;
  questions: readonly ExamQuestion[];
  currentPage: number;
  /**
   * Receives the zero-based position in questions, not the question's id or the number printed on
   * the circle.
   */
  onCirclePress: (questionIndex: number) => void;
}

/** Title, counts, the countdown, progress and the strip of question circles. */
export function ExamHeader(props: ExamHeaderProps) {
  // The gradient reaches up behind the status bar, so the top inset is added to the padding to
  // keep the title below it.
  const insets = useSafeAreaInsets();
  useStatusBarOver(teal);
  // The zero check keeps an empty exam at 0 instead of NaN, which would make an invalid width.
  // With 3 of 12 answered this is 0.25, drawn as 25%.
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
      <QuestionStrip
        questions={props.questions}
        currentPage={props.currentPage}
        onCirclePress={props.onCirclePress}
      />
    </GradientFill>
  );
}

/** The circles; an answer redraws only its own circle, a page change the circles it moves. */
const QuestionStrip = memo(function QuestionStrip({
  questions,
  currentPage,
  onCirclePress,
}: Pick<ExamHeaderProps, 'questions' | 'currentPage' | 'onCirclePress'>) {
  const strip = useRef<FlatList<ExamQuestion>>(null);
  // The circles of the page shown stay in view as the pages change.
  useEffect(() => {
    // Runs after mounting and then only when the page changes, so a strip the student has scrolled
    // by hand stays where it is until the next page change.
    strip.current?.scrollToOffset({ offset: stripOffset(currentPage), animated: true });
  }, [currentPage]);
  // currentPage has to be a dependency: the questions stay the same on a page change, and the new
  // function is what makes the list draw its rows again with the right highlight.
  const renderCircle = useCallback(
    ({ item, index }: ListRenderItemInfo<ExamQuestion>) => (
      <QuestionCircle
        questionId={item.id}
        index={index}
        onCurrentPage={pageOfQuestion(index) === currentPage}
        onPress={onCirclePress}
      />
    ),
    [currentPage, onCirclePress],
  );
  // Row positions are computed, not measured, so the list can scroll to circles it has not drawn
  // yet. STRIP_CIRCLE_STEP must match the circle's style, width 36 plus right margin 6, or the
  // offsets drift further with each circle.
  return (
    <FlatList
      ref={strip}
      horizontal
      data={questions}
      getItemLayout={(_, index) => ({
        length: STRIP_CIRCLE_STEP,
        offset: STRIP_CIRCLE_STEP * index,
        index,
      })}
      keyExtractor={(q) => String(q.id)}
      showsHorizontalScrollIndicator={false}
      // Circles are small: draw a few screens' worth at once so a jump never lands on a blank.
      initialNumToRender={30}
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
  // Selects a plain boolean for one question. Changing an answer from one option to another leaves
  // it true, so the circle has nothing new to show.
  const answered = useSelectExams((e) => e.answers.has(questionId));
  // Answered is tested first, so an answered circle on the current page looks the same as an
  // answered one elsewhere.
  const look = answered
    ? styles.circleAnswered
    : onCurrentPage
      ? styles.circleCurrent
      : styles.circleOther;
  // Index 22 is printed and announced as 23, while the press hands back 22.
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
});
