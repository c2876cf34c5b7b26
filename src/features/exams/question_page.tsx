import React, { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../config/theme';
import type { ExamQuestion, OptionKey } from '../../models/exam_details';
import { useSelectExams } from '../../providers/app_providers';
import { FadeSlideIn } from '../../ui/animations';
import { LeanText, LeanView } from '../../ui/lean';
import { RadioGroup } from '../../ui/radio_group';
import { useOutOfReach } from '../../ui/out_of_reach';
import { languageOf } from '../../ui/script_language';
import { useGradualCount } from '../../ui/use_gradual_count';
import { lightTeal, teal } from './exam_colours';
import { marksTag, optionKeys, QUESTIONS_PER_PAGE } from './exam_rules';
import { tabStopOf } from './exam_spoken_rules';
import { OptionRow } from './option_row';

// Cards mount and let go in steps this size, each well inside a frame on a slow phone.
const CARDS_PER_FRAME = 2;
// A neighbour draws what a swipe brings into view before the page lands: its first cards.
const NEIGHBOUR_CARDS = 3;
// How often a scroll tells the page where it stands: a screen drawn ahead outruns a fling.
const SCROLL_REPORT_MS = 50;

interface QuestionPageProps {
  page: number;
  width: number;
  height: number;
  questions: readonly ExamQuestion[];
  shown: boolean;
  /**
   * The page in front: its cards drawn a screen ahead of what the student sees, at once when
   * nothing of it is drawn yet; a neighbour keeps only its first cards. The cards between come
   * and go a few a frame.
   */
  current: boolean;
  /** The pager is sliding: cards neither come nor go (beyond the at-once cases) until it lands. */
  waiting: boolean;
  onSelect: (questionId: number, option: OptionKey) => void;
}

/** One page of up to ten cards; an answer redraws only its own card. */
export const QuestionPage = memo(function QuestionPage({
  page,
  width,
  height,
  questions,
  shown,
  current,
  waiting,
  onSelect,
}: QuestionPageProps) {
  const [wanted, setWanted] = useState(NEIGHBOUR_CARDS);
  const goal = !shown ? 0 : Math.min(current ? wanted : NEIGHBOUR_CARDS, questions.length);
  const drawn = useGradualCount(goal, CARDS_PER_FRAME, current, waiting);
  // Where the page is scrolled, and how tall it was laid out with how many cards.
  const seen = useRef({ top: 0, contentHeight: 0, cards: 0 });
  // More cards while the drawn ones end within a screen below the view, judged only on a layout
  // of the cards drawn now.
  const drawAhead = () => {
    const { top, contentHeight, cards } = seen.current;
    const short = cards === drawn && contentHeight < top + 2 * height;
    if (current && short && drawn >= wanted && drawn < questions.length)
      setWanted(drawn + CARDS_PER_FRAME);
  };
  useEffect(drawAhead);
  // Only the page in front is reached by Tab and a screen reader; its neighbours are drawn ahead.
  const reach = useOutOfReach(!current);
  return (
    <View {...reach} style={{ width, height }}>
      {shown ? (
        <ScrollView
          testID={`question-page-${page + 1}`}
          contentContainerStyle={styles.pageContent}
          scrollEventThrottle={SCROLL_REPORT_MS}
          onScroll={({ nativeEvent }) => {
            seen.current.top = nativeEvent.contentOffset.y;
            drawAhead();
          }}
          onContentSizeChange={(_width, contentHeight) => {
            seen.current = { ...seen.current, contentHeight, cards: drawn };
            drawAhead();
          }}
        >
          <FadeSlideIn delay={50} duration={500}>
            {questions.slice(0, drawn).map((question, i) => (
              <QuestionCard
                key={question.id}
                question={question}
                number={page * QUESTIONS_PER_PAGE + i + 1}
                onSelect={onSelect}
              />
            ))}
          </FadeSlideIn>
        </ScrollView>
      ) : null}
    </View>
  );
});

const QuestionCard = memo(function QuestionCard({
  question,
  number,
  onSelect,
}: {
  question: ExamQuestion;
  number: number;
  onSelect: (questionId: number, option: OptionKey) => void;
}) {
  const selected = useSelectExams((e) => e.answers.get(question.id) ?? null);
  return (
    <LeanView testID={`question-${number}`} style={styles.card}>
      <LeanView style={styles.cardHead}>
        <LeanView style={styles.numberCircle}>
          <LeanText style={styles.numberText}>{number}</LeanText>
        </LeanView>
        <LeanView style={styles.cardHeadText}>
          <LeanText lang={languageOf(question.question_text)} style={styles.questionText}>
            {question.question_text}
          </LeanText>
          <LeanView style={styles.marksTag}>
            <LeanText style={styles.marksTagText}>{marksTag(question.marks)}</LeanText>
          </LeanView>
        </LeanView>
      </LeanView>
      <RadioGroup label={question.question_text.trim() || `Question ${number}`}>
        {optionKeys.map((key) => (
          <OptionRow
            key={key}
            questionId={question.id}
            option={key}
            text={question[key]}
            selected={selected === key}
            tabbable={tabStopOf(selected) === key}
            onSelect={onSelect}
          />
        ))}
      </RadioGroup>
    </LeanView>
  );
});

const styles = StyleSheet.create({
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
});
