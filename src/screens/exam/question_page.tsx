/*
 * Draws one page of exam questions as cards whose options behave like radio buttons. The page
 * takes its questions and the select callback from its parent, while each card reads its own
 * chosen option from the exams provider by question id. A press goes up through `onSelect` with
 * the question id and option key; nothing is marked locally, so a row changes when the stored
 * answer comes back down as `selected`. The memoised layers save work as long as the `question`
 * objects and `onSelect` keep their identity between renders.
 */
import React, { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../widgets/material_icons';
import { palette } from '../../config/theme';
import type { ExamQuestion, OptionKey } from '../../models/exam_details';
import { useSelectExams } from '../../providers/app_providers';
import { FadeSlideIn } from '../../widgets/animations';
import { useGradualCount } from '../../widgets/use_gradual_count';
import { lightTeal, teal } from './exam_colours';
import { marksTag, optionKeys, optionLetter, QUESTIONS_PER_PAGE } from './exam_rules';

// A neighbour page mounts in steps this size, each well inside a frame on a slow phone.
const CARDS_PER_FRAME = 2;

interface QuestionPageProps {
  /**
   * Counted from zero, because the card numbers are worked out from it.
   */
  page: number;
  width: number;
  height: number;
  /**
   * This page's questions alone, not the whole exam: the card index starts again at 0 here.
   */
  questions: readonly ExamQuestion[];
  shown: boolean;
  /** The page in front: its cards are drawn at once; a neighbour's follow a few a frame. */
  current: boolean;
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
  onSelect,
}: QuestionPageProps) {
  // Called before the `shown` check because hooks must run on every render. The count caps the
  // slice below, so cards appear from the top down.
  const drawn = useGradualCount(questions.length, CARDS_PER_FRAME, shown, current);
  // The outer view keeps its width and height while `shown` is false, so an empty page still takes
  // up its place. Numbers run on across pages: with ten questions to a page, the first card of
  // page 2 is 2 * 10 + 0 + 1 = 21.
  return (
    <View style={{ width, height }}>
      {shown ? (
        <ScrollView contentContainerStyle={styles.pageContent}>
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
  // The selector returns just this question's option key, or null when unanswered, so an answer to
  // another question gives the same result here. Selecting the whole `answers` map would tie each
  // card to all answers.
  const selected = useSelectExams((e) => e.answers.get(question.id) ?? null);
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
          questionId={question.id}
          option={key}
          text={question[key]}
          selected={selected === key}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

// The looks are built once per row; a choice only moves the value between them.
function bubbleLooks(look: Animated.Value) {
  // Maps the row's 0 to 1 value onto a colour, with `from` at 0 (open) and `to` at 1 (chosen).
  const between = (from: string, to: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return {
    row: { borderColor: between('#DCE8EA', teal), backgroundColor: between('#FFFFFF', lightTeal) },
    bubble: { backgroundColor: between('#FFFFFF', teal), borderColor: between('#7FA7A8', teal) },
  };
}

/** One option; redrawn only when it is chosen or loses the choice. */
const OmrBubbleRow = memo(function OmrBubbleRow({
  questionId,
  option,
  text,
  selected,
  onSelect,
}: {
  questionId: number;
  option: OptionKey;
  text: string;
  selected: boolean;
  onSelect: (questionId: number, option: OptionKey) => void;
}) {
  // Starts at the end that matches `selected`, so a question answered earlier mounts already
  // filled in instead of animating. The state initialiser keeps one value for the life of the row,
  // which the looks below stay bound to.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [looks] = useState(() => bubbleLooks(look));
  // Also runs on mount, where the value is already at its target and nothing visibly moves. If the
  // choice flips midway, the new timing takes over from the current value, say 0.4, without a
  // jump.
  useEffect(() => {
    // The native driver cannot animate border and background colours, so this has to run in
    // JavaScript.
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  const letter = optionLetter(option);
  // A chosen row has no press handler, so pressing it again neither sends the answer twice nor
  // clears it. Border width, letter colour and the check icon switch at once with `selected`; the
  // border and background colours glide.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the state from the aria prop.
      aria-checked={selected}
      accessibilityLabel={`Option ${letter}`}
      onPress={selected ? undefined : () => onSelect(questionId, option)}
    >
      <Animated.View
        style={[styles.optionRow, looks.row, selected ? styles.rowChosen : styles.rowOpen]}
      >
        <Animated.View style={[styles.bubble, looks.bubble]}>
          <Text style={[styles.bubbleLetter, selected ? styles.letterChosen : styles.letterOpen]}>
            {letter}
          </Text>
        </Animated.View>
        <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{text}</Text>
        {selected ? <MaterialIcons name="check" size={20} color={teal} /> : null}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The border widths of `rowChosen` and `rowOpen` differ by 0.5 on each side, so a row grows by 1
 * in height when chosen. Each circle's radius is half its side (28 and 14, 30 and 15); change them
 * together.
 */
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
  rowChosen: { borderWidth: 2 },
  rowOpen: { borderWidth: 1.5 },
  letterChosen: { color: '#FFFFFF' },
  letterOpen: { color: '#4F7C7E' },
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
});
