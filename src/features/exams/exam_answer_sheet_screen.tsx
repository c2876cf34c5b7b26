/*
 * Loads the marked answers of one exam attempt, lists them as cards and hands the same questions
 * to the PDF service for printing. The query's result is first folded into a single Sheet value,
 * which decides between spinner, error text and list, and whether there is a print button. The
 * list draws one memoised card per question, and the card draws a row per option. Marks, verdicts
 * and the letters to show come from exam_rules; the code here only chooses how they look.
 */
import { useQuery } from '@tanstack/react-query';
import { answerSheetQuery } from './exam_result_queries';
import React, { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import type { AppThemeData } from '../../config/theme';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { errorText } from '../../services/http';
import { PdfService } from '../../services/pdf_service';
import { showSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { ExamAppBar } from './exam_app_bar';
import {
  displayValue,
  marksLine,
  optionMark,
  optionText,
  resultTitle,
  sheetQuestions,
  sheetTotals,
  shownLetters,
  verdictOf,
  type AnswerLetter,
  type OptionMark,
  type ResultData,
  type SheetQuestion,
} from './exam_rules';
import { LangText } from '../../ui/lang_text';
import { ariaState } from '../../ui/aria_state';

/**
 * The two finished forms share the same loading value and are told apart by which key they have,
 * error or data, so neither may gain the other's key.
 */
type Sheet =
  { loading: true } | { loading: false; error: string } | { loading: false; data: ResultData };

// Each verdict's colour in the shade that reads as text on the theme's cards.
const verdictColours = {
  light: { none: '#6F6F6F', correct: '#2E7D32', wrong: '#D32F2F' },
  dark: { none: '#828282', correct: '#37953C', wrong: '#DB5757' },
};

/** Every question with the user's choice and the correct option marked; prints as a PDF. */
export function ExamAnswerSheetScreen() {
  const theme = useAppTheme();
  const auth = useAuthProvider();
  const params = useRoute<RouteProp<RootStackParamList, 'ExamAnswerSheet'>>().params;
  const { examId, attemptId } = params;
  const isMounted = useIsMounted();
  // Without a user the id 0 below only fills the query's arguments: the query is disabled then and
  // sends nothing.
  const user = auth.currentUser;
  // It needs a signed-in student: without one it stays loading.
  const read = useQuery({
    ...answerSheetQuery(user?.id ?? 0, examId, attemptId),
    enabled: user !== null,
  });
  // Data is tested first, so a sheet already loaded stays on screen when a later refetch fails. An
  // error counts only once no fetch is running, and everything else, the disabled query included,
  // reads as loading.
  const sheet: Sheet = read.data
    ? { loading: false, data: read.data }
    : read.isError && !read.isFetching
      ? { loading: false, error: read.error.message }
      : { loading: true };

  // Null both while loading and after an error, so the title, the print button and the print
  // handler can all test this one value.
  const data = !sheet.loading && 'data' in sheet ? sheet.data : null;
  // An address carries no title: the sheet's own exam title stands in.
  const title = params.title ?? resultTitle(data);
  // One print at a time: a second tap while the sheet is being made does nothing.
  const [isPrinting, setIsPrinting] = useState(false);
  // The state is there to redraw the button, but its new value reaches the handler only with the
  // next render. Two quick taps could both see false; the ref changes at once and stops the
  // second.
  const printing = useRef(false);
  const _handlePrint = useCallback(async () => {
    // Read again at the tap, hiding the user of the render above.
    const user = auth.currentUser;
    // A sheet with no question list counts as an empty one, so the totals can still be worked out.
    const questions = sheetQuestions(data) ?? [];
    // These checks come before the flag is raised: leaving after that point without reaching the
    // finally block would keep printing blocked.
    if (!user || !data || printing.current) return;
    printing.current = true;
    setIsPrinting(true);
    const { score, total } = sheetTotals(questions);
    try {
      await PdfService.generateResultPdf(title, questions, score, user.email, user.name, total);
    } catch (error) {
      // The failure ends here, with the details in the log and a general message for the user. The
      // button can therefore drop the promise with void.
      console.log('Print result sheet error: ' + errorText(error));
      showSnackBar({
        message: 'Could not make the result sheet. Please try again.',
        kind: 'error',
      });
    } finally {
      // Reached whether the PDF call succeeds or fails, so another try is possible after an error.
      printing.current = false;
      // Making the PDF takes time and the user may have left the screen by then; the state is
      // touched only if it is still there.
      if (isMounted()) setIsPrinting(false);
    }
  }, [auth, data, title, isMounted]);

  // The body tests loading first: that narrows the sheet to its two finished forms, which the
  // check for the error key then splits. The print button is left out altogether until there is
  // data.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamAppBar
        title={title}
        backgroundColor={theme.colors.primaryStrong}
        foregroundColor={theme.colors.onPrimary}
        actions={
          data ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Print"
              {...ariaState({ disabled: isPrinting, busy: isPrinting })}
              disabled={isPrinting}
              onPress={() => void _handlePrint()}
              style={styles.printButton}
            >
              {isPrinting ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  testID="print-busy"
                  size="small"
                  color={theme.colors.onPrimary}
                />
              ) : (
                <MaterialIcons name="print" size={24} color={theme.colors.onPrimary} />
              )}
            </Pressable>
          ) : null
        }
      />
      {sheet.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="answer-sheet-loading"
            color={theme.colors.primary}
          />
        </View>
      ) : 'error' in sheet ? (
        <View style={styles.centre}>
          <Text style={{ color: theme.colors.text }}>{`Error: ${sheet.error}`}</Text>
        </View>
      ) : (
        <AnswerSheet data={sheet.data} theme={theme} />
      )}
    </View>
  );
}

function AnswerSheet({ data, theme }: { data: ResultData; theme: AppThemeData }) {
  const questions = sheetQuestions(data);
  // A missing list and an empty one get the same message.
  if (!questions || questions.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.text }}>No questions found.</Text>
      </View>
    );
  }
  // A question's position serves as its key, and the position plus one is the number on its card:
  // index 0 is question 1.
  return (
    // Only texts inside: the list itself takes the focus, so a keyboard can scroll it.
    <FlatList
      focusable
      role="region"
      aria-label="Answer sheet"
      data={questions}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <QuestionCard question={item} number={index + 1} theme={theme} />
      )}
    />
  );
}

/**
 * The list gets a new renderItem function whenever AnswerSheet renders, for instance when printing
 * starts or ends. Memo keeps a card from being drawn again as long as its question, number and
 * theme are the same objects and values.
 */
const QuestionCard = memo(function QuestionCard({
  question,
  number,
  theme,
}: {
  question: SheetQuestion;
  number: number;
  theme: AppThemeData;
}) {
  // The verdict's kind is the key into verdictColours, so a new kind needs a colour under both
  // light and dark.
  const verdict = verdictOf(question);
  return (
    <View
      testID={`sheet-question-${number}`}
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <View style={styles.head}>
        <View style={[styles.numberCircle, { backgroundColor: tint(theme.colors.primary) }]}>
          <Text style={[styles.numberText, { color: theme.colors.primaryStrong }]}>{number}</Text>
        </View>
        <LangText style={[styles.questionText, { color: theme.colors.text }]}>
          {displayValue(question.question_text)}
        </LangText>
      </View>
      {shownLetters(question).map((letter) => (
        <OptionRow
          key={letter}
          letter={letter}
          text={optionText(question, letter)}
          mark={optionMark(question, letter)}
          theme={theme}
        />
      ))}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.footer}>
        <Text style={[styles.marks, { color: theme.colors.text }]}>{marksLine(question)}</Text>
        <Text
          style={[
            styles.verdict,
            { color: verdictColours[theme.dark ? 'dark' : 'light'][verdict.kind] },
          ]}
        >
          {verdict.text}
        </Text>
      </View>
    </View>
  );
});

// Light shades read on the dark theme's cards only; light themes get deep ones.
const markLooks: Record<
  Exclude<OptionMark, 'plain'>,
  {
    /**
     * The border's colour at 12 %, so the card shows through in either theme: 46,125,50 is #2E7D32
     * and 211,47,47 is #D32F2F.
     */
    fill: string;
    border: string;
    text: string;
    textOnLight: string;
    icon: 'check-circle' | 'cancel';
  }
> = {
  correct: {
    fill: 'rgba(46,125,50,0.12)',
    border: '#2E7D32',
    text: '#66BB6A',
    textOnLight: '#1B5E20',
    icon: 'check-circle',
  },
  wrong: {
    fill: 'rgba(211,47,47,0.12)',
    border: '#D32F2F',
    text: '#EF5350',
    textOnLight: '#B71C1C',
    icon: 'cancel',
  },
};

/**
 * Draws one option; its mark alone decides fill, border, icon and bold type, and together with the
 * theme the text colours.
 */
function OptionRow({
  letter,
  text,
  mark,
  theme,
}: {
  letter: AnswerLetter;
  text: string;
  mark: OptionMark;
  theme: AppThemeData;
}) {
  // The table has no entry for a plain option, so that case is taken out before the lookup.
  const look = mark === 'plain' ? null : markLooks[mark];
  // Stays null for a plain option, which lets the neutral colours below take over. On a dark theme
  // a correct option has both letter and text in #66BB6A, while a plain one has its letter in
  // #BDBDBD and its text in #FFFFFF.
  const markText = look && (theme.dark ? look.text : look.textOnLight);
  const labelColour = markText ?? (theme.dark ? '#BDBDBD' : '#616161');
  const textColour = markText ?? (theme.dark ? '#FFFFFF' : '#212121');
  // The test id carries the letter and the mark, as in option-b-correct, so the marking can be
  // checked without reading colours. Where look is null, the null entries in the style lists are
  // ignored.
  return (
    <View
      testID={`option-${letter}-${mark}`}
      style={[
        styles.option,
        look
          ? { backgroundColor: look.fill, borderColor: look.border }
          : { borderColor: '#E0E0E0' },
      ]}
    >
      <Text
        style={[styles.optionText, { color: labelColour }, look && styles.bold]}
      >{`${letter.toUpperCase()}) `}</Text>
      <LangText
        style={[styles.optionText, styles.grow, { color: textColour }, look && styles.bold]}
      >
        {text}
      </LangText>
      {look ? <MaterialIcons name={look.icon} size={20} color={look.border} /> : null}
    </View>
  );
}

/** The theme colour at 10 % opacity (hex colours only; others are used as they are). */
function tint(colour: string): string {
  // Two more hex digits add the opacity: #336699 becomes #3366991A, and 1A is 26 of 255, about 10
  // %. After a three-digit colour, or one that already has an opacity, they would not form a valid
  // colour, so those are returned unchanged.
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}1A` : colour;
}

/**
 * The number circle is round because its radius is half its side. The grow style gives the
 * option's text the rest of the row, so long text wraps and the icon keeps to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  printButton: { padding: 8 },
  list: { padding: 16 },
  card: { borderRadius: 16, padding: 16, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  numberCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  numberText: { fontWeight: 'bold' },
  questionText: { flex: 1, fontSize: 16, fontWeight: '600' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  optionText: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  marks: { fontWeight: 'bold' },
  verdict: { fontWeight: 'bold' },
});
